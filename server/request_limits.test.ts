/*
 * Sends raw bytes over real TCP connections to a listening server, to check how it treats clients
 * that stall or hold too many connections. serve() starts the server and gives its port, open()
 * connects and gathers the reply, and afterEach tears both down through the shared app and
 * sockets.
 */
import type { AddressInfo } from "node:net";
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { captureLog, testSettings } from "./testing/test_support.ts";

let app: FastifyInstance;
const sockets: Socket[] = [];
afterEach(async () => {
  // Sockets go first, so close() has no held connection to wait for; splice(0) also empties the
  // list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
});

async function serve(env: Record<string, string>): Promise<number> {
  app = await buildServer(await testSettings(env), { logStream: captureLog().stream });
  // Port 0 lets the system pick a free port, read back from address() once listening.
  await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as AddressInfo).port;
}

/** A raw connection: writes what it is given and collects every byte until the server closes it. */
function open(port: number, data = "") {
  const socket = connect(port, "127.0.0.1");
  sockets.push(socket);
  let received = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    received += chunk;
  });
  // An "error" event without a listener would throw; "close" still follows it, so closed resolves
  // with whatever had arrived.
  socket.on("error", () => undefined);
  const closed = new Promise<string>((resolve) => socket.on("close", () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  if (data) socket.write(data);
  return { socket, closed, connected };
}

const envelope = (text: string) => JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4));
/**
 * Connection: close makes the server end the connection after its answer; open() hands over the
 * text only then.
 */
const get = "GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n";

describe("request limits", () => {
  // The first case promises 100 bytes of body and sends one, so the server is left waiting for 99.
  it.each([
    [
      "a body that stops coming",
      "POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
    ["headers that stop coming", "GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: "],
    ["a connection that sends nothing", ""],
  ])("answers %s with 408 and closes the connection", async (_name, data) => {
    const port = await serve({ REQUEST_TIMEOUT_MS: "300" });
    const answer = await open(port, data).closed;
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain("x-content-type-options: nosniff");
    expect(envelope(answer)).toEqual({ status: 408, message: "Request timed out" });
  });

  it("answers a request that arrives in time", async () => {
    const port = await serve({ REQUEST_TIMEOUT_MS: "300" });
    expect(await open(port, get).closed).toMatch(/^HTTP\/1\.1 200 /);
  });

  it("holds a client to its open connections, and lets it in again once one closes", async () => {
    const port = await serve({ MAX_CONNECTIONS_PER_CLIENT: "2" });
    const held = [open(port), open(port)];
    // Both must be connected before the next one tries, or it might not be the third.
    await Promise.all(held.map((c) => c.connected));
    const refused = await open(port, get).closed;
    expect(refused).toMatch(/^HTTP\/1\.1 429 /);
    expect(envelope(refused)).toEqual({ status: 429, message: "Too many connections" });

    held[0].socket.destroy();
    await held[0].closed;
    // the server sees the close a moment after the client
    await expect.poll(async () => (await open(port, get).closed).slice(0, 12)).toBe("HTTP/1.1 200");
  });
});
