import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from './firebaseOptions';
import type { FirebaseSdk } from './types';

/** Starts Firebase's default app from the build's Firebase settings, unless the native layer already did. */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    projectId: options.projectId,
    messagingSenderId: options.messagingSenderId,
    storageBucket: options.storageBucket,
    databaseURL: '',
  });
}

({ initializeFirebase }) satisfies FirebaseSdk;
