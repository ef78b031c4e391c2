import type { FirebaseOptions } from './firebaseOptions';

/** The web build signs in through the local service's stand-in pages and needs no Firebase app. */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}
