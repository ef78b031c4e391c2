import type { FirebaseOptions } from './firebaseOptions';
import type { FirebaseSdk } from './types';

/** The web build signs in through the local service's stand-in pages and needs no Firebase app. */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}

({ initializeFirebase }) satisfies FirebaseSdk;
