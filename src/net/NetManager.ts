/**
 * The one HTTP client of the app. Every server request goes through `request`, which sends the
 * common headers, reads the reply with the lossless JSON reader and turns failures into toasts, a
 * trip to the login screen and rejected promises.
 */
import { AxiosError, type AxiosResponse, create } from 'axios';

import {
  isJsonObject,
  JsonReal,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from '#/platform/json/LosslessJson';
import { ToastService } from '#/platform/toast/ToastService';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';

import { getHeaderParams } from './CommonHeaders';
import { FIRST_NET_ERROR } from './FirstNetError';

export const ContentType = {
  json: 'application/json; charset=utf-8',
  formUrlEncoded: 'application/x-www-form-urlencoded',
} as const;

/** Per-request options. */
export interface Options {
  /** The method for non-GET requests; POST when unset. */
  method?: string;
  /** The body's content type; the form content type when unset or empty. */
  contentType?: string;
  /** Extra headers; a header given without a value (null, undefined, "") is not sent. */
  headers?: Record<string, string | null | undefined>;
  /** False keeps the request data and the reply out of the console log. */
  logData?: boolean;
}

export interface BaseOptions {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  method: string;
  contentType: string;
  headers: Record<string, string>;
}

/** GET: the query parameters. Other methods: the body, a map (encoded here) or a text sent unchanged. */
export type RequestData = JsonObject | string | null | undefined;

const reLoginCodes = [40401, 40003];
const credentialKeys = ['password', 'oldPassword', 'client_secret'];
const logPieceLength = 512;

export function getDefOptions(): BaseOptions {
  return {
    connectTimeout: 60000,
    receiveTimeout: 60000,
    sendTimeout: 60000,
    method: 'POST',
    contentType: ContentType.formUrlEncoded,
    headers: {},
  };
}

interface CheckedOptions {
  method: string;
  contentType: string;
  headers: Record<string, string | null | undefined>;
  logData: boolean;
}

let instance: NetManager | null = null;

export class NetManager {
  readonly options: BaseOptions = getDefOptions();
  private readonly client = create({
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
    validateStatus: (status) => status >= 200 && status < 300,
  });

  /** The shared client, made at its first use with the common headers of that moment. */
  static getInstance(): NetManager {
    if (!instance) {
      instance = new NetManager();
      instance.setHeaders(getHeaderParams());
    }
    return instance;
  }

  /** Replaces the common headers' entries by `headers`, dropping "Authorization" first. */
  setHeaders(headers: Record<string, string>): void {
    delete this.options.headers.Authorization;
    Object.assign(this.options.headers, headers);
  }

  /**
   * Sends one request. Yields the reply body as a JSON map for a 200 or 201 reply, and for an error
   * reply with a text map body or a re-login code; fails with the client's error otherwise.
   */
  async request(
    method: string,
    path: string,
    { data, options }: { data?: RequestData; options?: Options } = {},
  ): Promise<JsonObject> {
    const isGet = method.toUpperCase() === 'GET';
    const checked = this.checkOptions(method, options);
    let response: AxiosResponse<string>;
    try {
      response = await this.client.request<string>({
        url: isGet ? withQuery(path, data) : path,
        method: isGet ? 'GET' : checked.method,
        data: isGet ? undefined : encodeBody(data, checked.contentType),
        headers: this.headersFor(checked),
        timeout: this.options.receiveTimeout,
      });
    } catch (error) {
      return this.onFailure(error);
    }
    this.printLog(response, isGet ? 'GET' : checked.method, path, data, checked);
    const body = typeof response.data === 'string' ? response.data : '';
    if (response.status === 200 || response.status === 201) {
      const map = decodeData(body);
      if (map) return map;
      reportNetError('网络错误');
      throw badReply(response, 'data parsing exception...');
    }
    reportNetError('网络错误');
    throw badReply(response, `statusCode: ${response.status}, service error`);
  }

  private checkOptions(method: string, options: Options | undefined): CheckedOptions {
    if (!options) {
      return { method: method.toUpperCase(), contentType: this.options.contentType, headers: {}, logData: true };
    }
    return {
      method: (options.method ?? this.options.method).toUpperCase(),
      contentType: options.contentType ? options.contentType : ContentType.formUrlEncoded,
      headers: options.headers ?? {},
      logData: options.logData ?? true,
    };
  }

  private headersFor(checked: CheckedOptions): Record<string, string> {
    const merged: Record<string, string | null | undefined> = {
      ...this.options.headers,
      'Content-Type': checked.contentType,
      ...checked.headers,
    };
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(merged)) {
      if (value !== null && value !== undefined && value !== '') headers[name] = value;
    }
    return headers;
  }

  private onFailure(error: unknown): JsonObject {
    if (!(error instanceof AxiosError)) {
      reportNetError('网络错误');
      throw error;
    }
    const response = error.response as AxiosResponse<string> | undefined;
    if (!response) {
      reportNetError(`网络异常 dioerror：${error.message}`);
      throw error;
    }
    const body = typeof response.data === 'string' ? response.data : '';
    const map = decodeData(body);
    if (!map) {
      // An HTML error page or another body that is no JSON map.
      reportNetError('网络错误');
      throw error;
    }
    if (isReLoginReply(map)) {
      RouterUtil.toNamed('/loginNew');
      const message = map.message;
      if (message !== null && message !== undefined) ToastService.showText(textOf(message));
      return map;
    }
    // A text body (or none) is handed back as the reply; the repository reads its envelope.
    if (!isJsonContentType(response) || body.trim() === '') return map;
    reportNetError('status' in map ? `网络错误：status: ${textOf(map.status)}` : '网络错误');
    throw error;
  }

  private printLog(
    response: AxiosResponse<string>,
    method: string,
    path: string,
    data: RequestData,
    checked: CheckedOptions,
  ): void {
    try {
      console.log(
        `----------------Http Log----------------\n[statusCode]:   ${response.status}\n[request   ]:   method: ${method}  baseUrl:   path: ${path}`,
      );
      if (!checked.logData || holdsCredentials(data) || sendsWithoutAuthorization(checked)) return;
      printDataStr(
        'reqdata ',
        data === null || data === undefined ? '' : typeof data === 'string' ? data : stringifyJson(data),
      );
      printDataStr('response', typeof response.data === 'string' ? response.data : '');
    } catch {
      console.log('Http Log error......');
    }
  }
}

/** The first network failure after installation is silent; every later one is toasted. */
function reportNetError(text: string): void {
  if (SpUtil.getBool(FIRST_NET_ERROR)) ToastService.showText(text);
  else SpUtil.putBool(FIRST_NET_ERROR, true);
}

function badReply(response: AxiosResponse, message: string): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

/** The body as a map: an empty body is an empty map; anything but a JSON object gives null. */
function decodeData(body: string): JsonObject | null {
  if (body.trim() === '') return {};
  try {
    const value = parseJson(body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function isJsonContentType(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return /^application\/([\w.+-]+\+)?json\b/i.test(type.trim());
}

function isReLoginReply(map: JsonObject): boolean {
  const code = map.code;
  const value = code instanceof JsonReal ? code.value : code;
  return typeof value === 'number' && reLoginCodes.includes(value);
}

function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.text;
  return typeof value === 'object' && value !== null ? stringifyJson(value) : String(value);
}

function scalarText(value: JsonValue): string {
  return value === null ? '' : textOf(value);
}

function withQuery(path: string, data: RequestData): string {
  if (!isJsonObject(data)) return path;
  const query = Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`)
    .join('&');
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function encodeBody(data: RequestData, contentType: string): string | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'string') return data;
  if (contentType.toLowerCase().startsWith(ContentType.formUrlEncoded)) {
    return Object.entries(data)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`)
      .join('&');
  }
  return stringifyJson(data);
}

function holdsCredentials(data: RequestData): boolean {
  let map: JsonValue | undefined = data ?? undefined;
  if (typeof data === 'string') {
    try {
      map = parseJson(data);
    } catch {
      return /password|client_secret/i.test(data);
    }
  }
  return isJsonObject(map) && credentialKeys.some((key) => key in map);
}

/** The verification-code request goes without "Authorization"; its reply can carry the code. */
function sendsWithoutAuthorization(checked: CheckedOptions): boolean {
  if (!('Authorization' in checked.headers)) return false;
  const value = checked.headers.Authorization;
  return value === null || value === undefined || value === '';
}

function printDataStr(tag: string, text: string): void {
  for (let start = 0; start < text.length; start += logPieceLength) {
    console.log(`[${tag}  ]:   ${text.slice(start, start + logPieceLength)}`);
  }
}
