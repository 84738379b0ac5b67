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

/** Rejects when the work takes longer than `ms`: some SDK calls never settle offline. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
