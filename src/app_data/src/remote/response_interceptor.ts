import { AxiosError, type AxiosResponse } from "axios";
import { log } from "../../../platform/log/log";
import { requestAddress } from "./request_address";

/**
 * The first answer step: content-host answers arrive as text (the host labels
 * its JSON files as plain text), so they are parsed here and their own
 * "status" checked. Any other address is handed on untouched.
 */
export class ResponseInterceptor {
  constructor(private readonly contentHostMarker: string) {}

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const address = requestAddress(response.config);
    if (!address.includes(this.contentHostMarker)) return response;

    const parsed = parseBody(response, address);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw badAnswer(`Content answer is not a JSON object: ${address}`, response);
    }
    const envelope = parsed as Record<string, unknown>;
    if (typeof envelope.status !== "number") {
      throw badAnswer(`Content answer has no numeric "status": ${address}`, response);
    }
    if (envelope.status > 300) {
      log(address, { name: "ResponseInterceptor", error: envelope.message });
    }
    response.data = envelope;
    return response;
  };
}

function parseBody(response: AxiosResponse, address: string): unknown {
  const body = response.data;
  if (body instanceof ArrayBuffer) return parseText(new TextDecoder().decode(body), response, address);
  // already parsed when the caller asked for JSON
  if (body !== null && typeof body === "object") return body;
  return parseText(typeof body === "string" ? body : "", response, address);
}

function parseText(text: string, response: AxiosResponse, address: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const failure = badAnswer(`Content answer is not valid JSON: ${address}`, response);
    failure.cause = error as Error;
    throw failure;
  }
}

function badAnswer(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}
