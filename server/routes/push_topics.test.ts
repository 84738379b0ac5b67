import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import { diskFiles } from "../data_files.ts";
import { fileStore } from "../store/file_store.ts";
import { captureLog, ManualTimers, testSettings } from "../testing/test_support.ts";
import { pushTopicsRoute, type TopicSubscriber } from "./push_topics.ts";

const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

const token = "fcm-token_0123456789:abcdefghij";
const post = (app: FastifyInstance, payload: object) =>
  app.inject({ method: "POST", url: "/api/push/topics", payload, remoteAddress: "10.0.0.2" });

/**
 * Mounts the route with the given subscriber. The result decides the answer: 0 gives 204, 1 gives
 * 400, and a rejected promise gives 502.
 */
async function withSubscriber(subscriber: TopicSubscriber) {
  const settings = await testSettings();
  const app = Fastify();
  apps.push(app);
  const timers = new ManualTimers();
  const store = fileStore({ ...settings, timers, log: { warn: () => undefined }, files: diskFiles });
  // The relay is left undefined on purpose: this route must work without it, and reading from it
  // would throw.
  await pushTopicsRoute(subscriber)(app, { settings, timers, store, relay: undefined as never });
  await app.ready();
  return app;
}

describe("POST /api/push/topics", () => {
  it("answers 503 when no service-account credentials are configured", async () => {
    const app = await buildServer(await testSettings(), { logStream: captureLog().stream });
    apps.push(app);
    expect((await post(app, { token, topic: "global" })).statusCode).toBe(503);
  });

  it("subscribes a valid token to the app's topic", async () => {
    const asked: string[] = [];
    const app = await withSubscriber(async (t, topic) => {
      asked.push(`${t} ${topic}`);
      return 0;
    });
    expect((await post(app, { token, topic: "global" })).statusCode).toBe(204);
    // Shows that token and topic reach the subscriber unchanged, and that it is called just once.
    expect(asked).toEqual([`${token} global`]);
  });

  it.each([
    ["a malformed token", { token: "short", topic: "global" }, 400],
    ["a token with a path in it", { token: `${token}/../x`, topic: "global" }, 400],
    ["another topic", { token, topic: "admins" }, 400],
  ])("refuses %s", async (_case, body, status) => {
    // This subscriber would accept anything, so a 400 can only come from the route's own check of
    // the body.
    const app = await withSubscriber(async () => 0);
    expect((await post(app, body)).statusCode).toBe(status);
  });

  // A refused token is the client's matter and gives 400, while a failing push service gives 502,
  // so the two can be handled differently.
  it("a refused token and a failing service are told apart", async () => {
    expect((await post(await withSubscriber(async () => 1), { token, topic: "global" })).statusCode).toBe(
      400,
    );
    const failing = await withSubscriber(() => Promise.reject(new Error(`bad ${token}`)));
    expect((await post(failing, { token, topic: "global" })).statusCode).toBe(502);
  });
});
