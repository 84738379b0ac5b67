import { readFile } from "node:fs/promises";
import { sendError } from "../http_errors.ts";
import { limitPerClient } from "./client_limits.ts";
import type { RouteModule } from "./route_module.ts";

const url = "/api/push/topics";
/** the only topic the app's environment names */
export const pushTopics = ["global"];
// a registration token of the messaging service: base64url characters and ":"
const token = /^[A-Za-z0-9_:-]{20,4096}$/;
// the SDK's calls have no time limit of their own (the credential fetch can hang)
const ADMIN_TIME_LIMIT_MS = 10_000;

/** Subscribes a registration token to a topic; resolves with the count of failures. */
export type TopicSubscriber = (token: string, topic: string) => Promise<number>;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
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

/** The Firebase Admin SDK over a service-account file, loaded on the first subscription. */
export function adminSubscriber(serviceAccountFile: string): TopicSubscriber {
  let messaging: Promise<import("firebase-admin/messaging").Messaging> | undefined;
  const load = async () => {
    const account = JSON.parse(await readFile(serviceAccountFile, "utf8")) as Record<string, string>;
    const { cert, initializeApp } = await import("firebase-admin/app");
    const { getMessaging } = await import("firebase-admin/messaging");
    return getMessaging(initializeApp({ credential: cert(account) }, "tipsora-push"));
  };
  return async (registrationToken, topic) => {
    messaging ??= load();
    messaging.catch(() => {
      // a broken file is read again on the next request
      messaging = undefined;
    });
    const answer = await (await messaging).subscribeToTopic(registrationToken, topic);
    return answer.failureCount;
  };
}

/**
 * POST /api/push/topics {"token", "topic"}: the web has no client-side topic
 * subscription, so the app hands its token here. 503 when no service-account
 * credentials are configured.
 */
export function pushTopicsRoute(subscriber?: TopicSubscriber): RouteModule {
  return (app, { settings, store }) => {
    const subscribe =
      subscriber ??
      (settings.firebaseServiceAccountFile
        ? adminSubscriber(settings.firebaseServiceAccountFile)
        : undefined);
    const limits = store.limits("push", [{ limit: settings.pushPerMinute, ms: 60_000 }]);

    app.route({
      method: "POST",
      url,
      bodyLimit: 8 * 1024,
      onRequest: limitPerClient(limits, {
        tooMany: "Too many requests",
        unavailable: "Push topics cannot be reached now, try again later",
      }),
      handler: async (request, reply) => {
        const body = request.body as { token?: unknown; topic?: unknown } | null;
        if (typeof body?.token !== "string" || !token.test(body.token)) {
          return sendError(reply, 400, "token must be a registration token");
        }
        if (typeof body.topic !== "string" || !pushTopics.includes(body.topic)) {
          return sendError(reply, 400, "Unknown topic");
        }
        if (!subscribe) return sendError(reply, 503, "Push topics are not configured");
        try {
          const failures = await withTimeout(subscribe(body.token, body.topic), ADMIN_TIME_LIMIT_MS);
          if (failures > 0) return sendError(reply, 400, "The token was refused");
        } catch (error) {
          // the SDK's messages can carry the token: log the kind only
          request.log.error(`push topics: subscription failed (${(error as Error).name})`);
          return sendError(reply, 502, "The messaging service did not answer");
        }
        return reply.code(204).send();
      },
    });
  };
}

export const pushTopicsRoutes: RouteModule = pushTopicsRoute();
