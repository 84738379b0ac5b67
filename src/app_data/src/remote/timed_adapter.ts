/*
 * Sends an axios request through fetch and turns whatever happens into an axios response or an
 * AxiosError. One timer and one AbortController per request carry the control flow: the timer is
 * armed for the headers, re-armed for each piece of the body and cleared on success or failure. A
 * time-out and a caller's cancel both abort the same controller, and the abort reason tells them
 * apart afterwards. The body is read in full before it is decoded and the status is judged.
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { chainState, requestAddress } from "./request_address";

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TimeLimits {
  /** until the answer's headers arrive */
  connectTimeoutMs: number;
  /** extra time allowed before the headers while a request body is being sent */
  sendTimeoutMs: number;
  /** silence allowed between two chunks of the answer's body */
  receiveTimeoutMs: number;
  /**
   * The first arm clears a handle that was never set, so an implementation must accept undefined
   * in clearTimeout.
   */
  timers: Timers;
  fetch?: typeof fetch;
}

/** Thrown through the abort signal so the adapter can tell its own time-outs from a caller's cancel. */
class TimeLimitError extends Error {}

/** `URL.canParse` would do, but phones on older Safari lack it. */
function isAbsoluteUrl(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * An axios adapter over fetch that enforces the client's three time limits.
 * fetch gives no upload progress, so the send limit extends the wait for the
 * headers when there is a body to send; the receive limit restarts on every chunk.
 */
export function timedFetchAdapter(limits: TimeLimits): AxiosAdapter {
  const { timers } = limits;
  return async (config) => {
    const address = requestAddress(config);
    if (!isAbsoluteUrl(address)) {
      throw new AxiosError(
        `Request address is not absolute: "${address}"`,
        AxiosError.ERR_INVALID_URL,
        config,
      );
    }

    // Created for each request, so a time-out or cancel of one request can't abort another made
    // through the same adapter.
    const controller = new AbortController();
    let timer: unknown;
    // Replaces the running timer, so at most one limit counts down at a time. With `next`, expiry
    // moves on to another stage instead of aborting.
    const arm = (ms: number, message: string, next?: () => void) => {
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        if (next) next();
        else controller.abort(new TimeLimitError(message));
      }, ms);
    };
    const disarm = () => timers.clearTimeout(timer);

    const onCancel = () => controller.abort(new CanceledError(undefined, config));
    const signal = config.signal as AbortSignal | undefined;
    // An already aborted signal fires no further abort event, so the listener below would never
    // hear of it.
    if (signal?.aborted) throw new CanceledError(undefined, config);
    signal?.addEventListener?.("abort", onCancel, { once: true });

    const body = requestBody(config);
    const connectMessage = `Connection timed out after ${limits.connectTimeoutMs} ms`;
    if (body === undefined) {
      arm(limits.connectTimeoutMs, connectMessage);
    } else {
      // The two limits run one after the other: with 5000 ms to connect and 10000 ms to send,
      // headers may take 15000 ms, and a failure then carries the send message.
      arm(limits.connectTimeoutMs, connectMessage, () =>
        arm(limits.sendTimeoutMs, `Send timed out after ${limits.sendTimeoutMs} ms`),
      );
    }

    try {
      // The global fetch is looked up for each request, so one replaced after the adapter was made
      // is still used.
      const answer = await (limits.fetch ?? fetch)(address, {
        method: (config.method ?? "get").toUpperCase(),
        headers: requestHeaders(config, body !== undefined),
        body,
        signal: controller.signal,
        credentials: config.withCredentials ? "include" : "same-origin",
      });
      const receiveMessage = `Receive timed out: no data for ${limits.receiveTimeoutMs} ms`;
      // The headers have arrived, so this drops the connect or send timer and starts the silence
      // limit. With a limit of 3000 ms, a body whose chunks come 2000 ms apart may take any total
      // time.
      arm(limits.receiveTimeoutMs, receiveMessage);
      const bytes = await readBody(answer, () => arm(limits.receiveTimeoutMs, receiveMessage));
      disarm();
      // Recorded before the status is judged, so a refused answer has its size noted too.
      chainState(config).responseBytes = bytes.byteLength;

      const response: AxiosResponse = {
        data: decodeBody(bytes, config, answer.headers.get("content-type")),
        status: answer.status,
        statusText: answer.statusText,
        headers: responseHeaders(answer.headers),
        config,
        request: { responseURL: answer.url },
      };
      const validate = config.validateStatus;
      // Without a validator every status counts as success.
      if (!validate || validate(answer.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    } catch (error) {
      disarm();
      // Keeps the status error thrown above, with its response attached, from being wrapped as a
      // network error.
      if (error instanceof AxiosError) throw error;
      // The cause is read from the signal, not from the rejected value, so the result doesn't
      // depend on how fetch reports an abort.
      const reason = controller.signal.aborted ? controller.signal.reason : undefined;
      if (reason instanceof CanceledError) throw reason;
      if (reason instanceof TimeLimitError) {
        throw new AxiosError(reason.message, AxiosError.ETIMEDOUT, config);
      }
      const cause = error instanceof Error ? error : new Error(String(error));
      const failure = new AxiosError(`Network error: ${describe(cause)}`, AxiosError.ERR_NETWORK, config);
      failure.cause = cause;
      throw failure;
    } finally {
      // A caller may share one signal between many requests; without this, listeners would pile up
      // on it.
      signal?.removeEventListener?.("abort", onCancel);
    }
  };
}

function describe(error: Error): string {
  // Some fetch implementations, Node's among them, reject with a general message and keep the
  // useful detail in `cause`.
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${error.message} (${cause.message})` : error.message;
}

function requestBody(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  return data as BodyInit;
}

function requestHeaders(config: InternalAxiosRequestConfig, hasBody: boolean): Headers {
  const headers = new Headers();
  // Normalizing folds names that differ only in case into one entry before they are copied.
  const all = AxiosHeaders.from(config.headers).normalize(true).toJSON();
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null) continue;
    // A content type would describe a body that isn't being sent.
    if (!hasBody && name.toLowerCase() === "content-type") continue;
    headers.set(name, Array.isArray(value) ? value.join(", ") : String(value));
  }
  return headers;
}

function responseHeaders(headers: Headers): AxiosHeaders {
  const result = new AxiosHeaders();
  headers.forEach((value, name) => {
    result.set(name, value);
  });
  return result;
}

/** Reads the whole body, calling `onChunk` for every piece so the silence timer can restart. */
async function readBody(answer: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    total += value.byteLength;
  }
  // A lone chunk is returned without copying, so the result may be a view into a larger buffer.
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function decodeBody(
  bytes: Uint8Array,
  config: InternalAxiosRequestConfig,
  contentType: string | null,
): unknown {
  switch (config.responseType) {
    case "arraybuffer":
      // Copies only the viewed range: a view of 10 bytes at offset 4 gives bytes 4 to 13, not the
      // whole underlying buffer.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    case "blob":
      return new Blob([bytes as BlobPart], contentType ? { type: contentType } : undefined);
    case "stream":
      return bytes;
    default:
      // text and json: axios's response transform parses JSON when asked to
      return new TextDecoder().decode(bytes);
  }
}
