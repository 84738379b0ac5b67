import fastifyCompress from "@fastify/compress";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from "fastify";
import { limitConnections } from "./connection_limit.ts";
import { type DataFiles, diskFiles } from "./data_files.ts";
import { FeedbackRelay } from "./feedback/feedback_relay.ts";
import { clientErrorHandler, errorHandler, sendError } from "./http_errors.ts";
import { makeRedactor } from "./redact.ts";
import { isSafePath, requestPath } from "./request_path.ts";
import { routes } from "./routes/index.ts";
import { inlineScriptHashes, securityHeaders } from "./security_headers.ts";
import { redisSecrets, type Settings } from "./settings.ts";
import { openStore } from "./store/open_store.ts";
import { realTimers, type Timers } from "./timers.ts";
import { readTlsFiles } from "./tls.ts";

export interface ServerDeps {
  /** the relay's and the limiter's clock and timers */
  timers?: Timers;
  /** where log lines go (default stdout) */
  logStream?: { write(line: string): void };
  fetch?: typeof fetch;
  /** how files in the data folder are opened (default: the disk) */
  files?: DataFiles;
}

const maxLoggedPath = 200;
// a socket that carries nothing for this long is closed
const idleTimeoutMs = 60_000;
// how often open requests are checked against the request time limit
const maxTimeoutCheckMs = 1_000;

export async function buildServer(settings: Settings, deps: ServerDeps = {}): Promise<FastifyInstance> {
  const timers = deps.timers ?? realTimers;
  const files = deps.files ?? diskFiles;
  const redact = makeRedactor([settings.telegram.botToken, ...redisSecrets(settings.redisUrl)]);
  const headers = securityHeaders(settings, inlineScriptHashes(settings.distDir));
  const logPath = (url: string) => redact(requestPath(url).slice(0, maxLoggedPath));

  // the same limits for plain http and for https (Fastify hands the https server only its own options)
  const serverOptions = {
    headersTimeout: settings.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(maxTimeoutCheckMs, settings.requestTimeoutMs / 2),
  };
  const tls = settings.tls ? await readTlsFiles(settings.tls) : undefined;

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      // Fastify's own serializers log the URL with its query: keep the path only
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, path: logPath(req.url) }),
        err: (err: Error) => ({
          type: err.name,
          message: redact(err.message),
          stack: redact(err.stack ?? ""),
        }),
      },
    },
    // one line per request from our onResponse hook instead
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: trustProxy(settings.trustProxy),
    bodyLimit: 8 * 1024,
    // a slow client gets a 408 and its connection closed, rather than holding it open without end
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: Math.max(idleTimeoutMs, settings.requestTimeoutMs),
    ...(tls ? { https: { ...serverOptions, ...tls } } : { http: serverOptions }),
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      // routing failed, so no hook runs for this answer
      reply.headers(headers);
      request.log.info({ method: request.method, status: 400 }, "request with a malformed URL");
      sendError(reply, 400, error.code === "FST_ERR_BAD_URL" ? "Malformed URL" : "Bad request");
    },
  });

  // behind a proxy every connection comes from the proxy: limiting them is its job
  if (settings.trustProxy === false) limitConnections(app.server, settings.maxConnectionsPerClient, headers);

  // a form can post text/plain across sites without a preflight: nothing here takes it
  app.removeContentTypeParser("text/plain");
  app.setErrorHandler(errorHandler(redact));

  app.addHook("onRequest", async (request, reply) => {
    if (!isSafePath(requestPath(request.url))) return sendError(reply, 400, "Bad path");
  });
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
  app.addHook("onResponse", async (request, reply) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    request.log.info(
      { method: request.method, path: logPath(request.url), status: reply.statusCode, ms },
      "request",
    );
  });

  await app.register(fastifyCompress, { encodings: ["br", "gzip"] });

  const log = {
    info: (message: string) => app.log.info(redact(message)),
    warn: (message: string) => app.log.warn(redact(message)),
    error: (message: string) => app.log.error(redact(message)),
  };
  const store = await openStore(settings, { timers, log, files });
  const relay = await FeedbackRelay.open({
    openOutbox: () => store.openOutbox(),
    telegram: settings.telegram,
    timers,
    log,
    redact,
    fetch: deps.fetch,
  });
  app.addHook("onReady", async () => relay.start());
  app.addHook("onClose", async () => {
    await relay.stop();
    await store.close();
  });

  for (const route of routes) await route(app, { settings, relay, timers, store });
  return app;
}

// a hop count becomes "trust the n nearest proxies"
function trustProxy(
  setting: Settings["trustProxy"],
): boolean | string | ((address: string, hop: number) => boolean) {
  return typeof setting === "number" ? (_address, hop) => hop < setting : setting;
}
