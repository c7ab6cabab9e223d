/**
 * The one way a repository talks to the server: send through `NetManager`, read the reply map into
 * its entity, and judge the code. `requestEntity` is the standard operation; `fetchEntity` and
 * `fetchMap` serve the few operations that judge differently.
 */
import { ContentType, NetManager, type Options, type RequestData } from '#/net/NetManager';
import { type JsonNumber, type JsonObject, JsonReal, type JsonValue, parseJson } from '#/platform/json/LosslessJson';
import { SpUtil } from '#/utils/SpUtil';

import { ReplyError } from './ReplyError';

export { ReplyError };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  /** The full address, path parameters included. */
  url: string;
  /** GET: the query parameters. Otherwise the body: a map (sent as JSON or form) or a text sent unchanged. */
  data?: RequestData;
  /** Leave out for the client's own options (the request's method, the form content type). */
  options?: Options;
}

/** Options with the method and the JSON content type. */
export const methodJson = (method: HttpMethod): Options => ({ method, contentType: ContentType.json });

/** Options with the JSON content type only: a GET stays a GET, anything else goes as POST. */
export const jsonOnly = (): Options => ({ contentType: ContentType.json });

/** Options with the method only. */
export const methodOnly = (method: HttpMethod): Options => ({ method });

/** Options with extra headers only; a header given as null is not sent. */
export const headersOnly = (headers: Record<string, string | null>): Options => ({ headers });

/** A request whose body goes as JSON, its method named in the options as well. */
export const jsonRequest = (method: HttpMethod, url: string, body: RequestData): ApiRequest => ({
  method,
  url,
  data: body,
  options: methodJson(method),
});

/** A POST whose body goes as JSON. */
export const postJson = (url: string, body: RequestData): ApiRequest => jsonRequest('POST', url, body);

/** A GET with its method named in the options (the client's form content type). */
export const getNamed = (url: string): ApiRequest => ({ method: 'GET', url, options: methodOnly('GET') });

/** The envelope every judged reply carries. */
export interface Envelope {
  code?: JsonNumber;
  message?: string;
}

/** Success is the code 0, written as an integer or as a real (0.0); a missing code is a failure. */
export function isSuccessCode(code: JsonValue | undefined): boolean {
  return code === 0 || (code instanceof JsonReal && code.value === 0);
}

/** The reply map as `NetManager` yields it; its failures pass on unchanged. */
export function fetchMap({ method, url, data, options }: ApiRequest): Promise<JsonObject> {
  return NetManager.getInstance().request(method, url, { data, options });
}

/** Sends and reads the reply, whatever its code; a reading error fails the operation. */
export async function fetchEntity<T>(request: ApiRequest, read: (json: JsonObject) => T): Promise<T> {
  return read(await fetchMap(request));
}

/**
 * The standard operation: completes with the entity when its code is 0, and otherwise fails with
 * `failText` when given, else with the entity's message.
 */
export async function requestEntity<T extends Envelope>(
  request: ApiRequest,
  read: (json: JsonObject) => T,
  { failText }: { failText?: string } = {},
): Promise<T> {
  const entity = await fetchEntity(request, read);
  if (isSuccessCode(entity.code)) return entity;
  throw new ReplyError(failText ?? entity.message);
}

/** The signed-in user's id ("USER_ID"), exact; 0 when nobody ever signed in. */
export function userIdValue(): JsonNumber {
  return SpUtil.getInt('USER_ID');
}

/**
 * An id or code handed over as text, as the JSON number it stands for (exact to any length); null
 * when it is missing or empty. Anything that is not a number is refused before a request is built.
 */
export function jsonNumberOrNull(value: string | JsonNumber | null | undefined): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(trimmed)) throw new Error(`不是有效的编号：${value}`);
  return parseJson(trimmed);
}
