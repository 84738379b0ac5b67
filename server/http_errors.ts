import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

/** Every error answer has the content store's envelope shape: {"status": n, "message": "..."}. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send({ status, message });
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
