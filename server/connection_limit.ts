import type { Server } from "node:http";
import { clientKey } from "./client_key.ts";
import { endWith, rawErrorResponse } from "./http_errors.ts";

/**
 * Holds each client address (an IPv6 client by its /64) to a number of open connections: one
 * more is answered 429 and closed at once, before any of its bytes are read.
 */
export function limitConnections(server: Server, perClient: number, headers: Record<string, string>): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const key = clientKey(socket.remoteAddress ?? "");
    const count = (open.get(key) ?? 0) + 1;
    if (count > perClient) {
      endWith(socket, rawErrorResponse(429, "Too many connections", headers));
      return;
    }
    open.set(key, count);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
