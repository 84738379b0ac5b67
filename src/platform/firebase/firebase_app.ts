import type { FirebaseApp } from "firebase/app";

/** A Firebase project's web configuration (the build settings `VITE_FIREBASE_*`). */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
  /** the web push certificate's public key, for messaging tokens */
  vapidKey?: string;
}

/** The default Firebase app, loaded on first use; only ever built when a configuration is set. */
export type FirebaseAppLoader = () => Promise<FirebaseApp>;

/**
 * The Firebase SDK is imported here and only here, on demand, so the first
 * route never carries it and a build without a configuration never loads it.
 */
export function firebaseAppLoader(config: FirebaseWebConfig): FirebaseAppLoader {
  let app: Promise<FirebaseApp> | undefined;
  return () => {
    app ??= import("firebase/app").then(({ initializeApp }) => {
      const { vapidKey: _vapidKey, ...options } = config;
      return initializeApp(options);
    });
    return app;
  };
}
