import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

/** Every error answer has the content store's envelope shape: {"status": n, "message": "..."}. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send({ status, message });
}

/**
 * The same envelope written straight to a socket, for answers given before or outside a request
 * (a connection over its client's limit, a request that timed out); the connection then closes.
 */
export function rawErrorResponse(status: number, message: string, headers: Record<string, string>): string {
  const body = JSON.stringify({ status, message });
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? "Error"}`,
    "content-type: application/json; charset=utf-8",
    `content-length: ${Buffer.byteLength(body)}`,
    "cache-control: no-store",
    "connection: close",
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join("\r\n")}\r\n\r\n${body}`;
}

/** Writes a last answer, if the socket still takes one, and closes it for good. */
export function endWith(socket: Socket, response: string): void {
  if (socket.writable) socket.end(response, () => socket.destroy());
  else socket.destroy();
}

// Fastify's own messages can echo request data (a header, the URL): answer with ours.
const messages: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Content-Type must be application/json",
  FST_ERR_CTP_BODY_TOO_LARGE: "Body too large",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "Invalid Content-Length",
  FST_ERR_CTP_EMPTY_JSON_BODY: "Empty JSON body",
  FST_ERR_CTP_INVALID_JSON_BODY: "Malformed JSON",
  FST_ERR_BAD_URL: "Malformed URL",
  FST_ERR_MAX_PARAM_LENGTH: "URL too long",
  FST_STATIC_FORBIDDEN_PATH: "Bad path",
};

const statusMessages: Record<number, string> = {
  400: "Bad request",
  404: "Not found",
  405: "Method not allowed",
  413: "Body too large",
  415: "Unsupported media type",
};

/**
 * Client faults become a short JSON 4xx; anything else is a 500 whose details go to the log
 * only, through `redact` so no secret leaks into it.
 */
export function errorHandler(redact: (text: string) => string) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The file sender's 403s (a path it will not serve, a folder without index) say nothing
      // a client can act on: a bad path, or simply not found.
      const shown = error.code === "FST_STATIC_FORBIDDEN_PATH" ? 400 : status === 403 ? 404 : status;
      return sendError(reply, shown, messages[error.code] ?? statusMessages[shown] ?? "Bad request");
    }
    if (error instanceof SyntaxError && /JSON/.test(error.message)) {
      return sendError(reply, 400, "Malformed JSON");
    }
    request.log.error(redact(`${error.name}: ${error.message}\n${error.stack ?? ""}`));
    return sendError(reply, 500, "Internal error");
  };
}

const clientErrors: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request timed out"],
  HPE_HEADER_OVERFLOW: [431, "Headers too large"],
};

/** Answers a connection whose request could not be read (too slow, headers too large, malformed). */
export function clientErrorHandler(headers: Record<string, string>) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const [status, message] = clientErrors[error.code ?? ""] ?? [400, "Bad request"];
    endWith(socket, rawErrorResponse(status, message, headers));
  };
}
