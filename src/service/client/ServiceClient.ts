import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';
import { settings } from '@/config/settings';
import { log } from '@/platform/log';
import { importAxios } from './importAxios';

export type Method = 'GET' | 'POST';
export type HeaderSetName = 'common' | 'get' | 'post';
export type HeaderValues = Record<string, string>;

/** The header that carries the sign-in token; it only ever goes to BaseURL. */
export const TOKEN_HEADER = 'fz-token';

/**
 * How a request failed: an answer outside 200-299 (`status`, `data`, `headers`), or no
 * answer at all (`status` null, `message` holds the error text).
 */
export interface ServiceFailure {
  status: number | null;
  data: unknown;
  headers: HeaderValues;
  message: string;
}

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'message' in value && 'headers' in value;
}

// Android's networking layer has no time limit of its own; without one a stalled
// connection would leave a screen waiting forever.
const DEFAULT_TIMEOUT_MS = 120_000;

// Characters a URL carries as they are: unreserved and reserved ones, except "#", which
// would cut the rest off as a fragment that never reaches the service.
const KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextEncoder();

/** Percent-encodes what a URL cannot carry, leaving "&", "=", "?", "/" and existing escapes alone. */
function encodePath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; i += 1) {
    const ch = path[i];
    if (KEPT.test(ch)) {
      out += ch;
    } else if (ch === '%' && HEX.test(path.slice(i + 1, i + 3))) {
      out += ch;
    } else {
      const code = path.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(code);
      if (code > 0xffff) i += 1;
      // A lone surrogate encodes as U+FFFD rather than throwing.
      for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** "scheme://..." or "//...": an address that leaves BaseURL. */
function isCompleteAddress(path: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path.trimStart());
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function setHeader(set: HeaderValues, name: string, value: string): void {
  for (const key of Object.keys(set)) if (key.toLowerCase() === name.toLowerCase()) delete set[key];
  set[name] = value;
}

function withoutToken(headers: HeaderValues): HeaderValues {
  const out: HeaderValues = {};
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== TOKEN_HEADER) out[key] = value;
  return out;
}

function plainHeaders(headers: unknown): HeaderValues {
  const out: HeaderValues = {};
  if (!headers || typeof headers !== 'object') return out;
  // axios's header objects turn into plain ones through their own `toJSON`.
  const toJSON = (headers as { toJSON?: unknown }).toJSON;
  const source = typeof toJSON === 'function' ? (toJSON.call(headers) as Record<string, unknown>) : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return withoutToken(out);
}

/** Removes every token text the diagnostics could echo (answer bodies, error texts, paths). */
function scrub(value: unknown, secrets: readonly string[]): unknown {
  if (secrets.length === 0) return value;
  if (typeof value === 'string') {
    return secrets.reduce((text, secret) => text.split(secret).join('[hidden]'), value);
  }
  if (Array.isArray(value)) return value.map((item) => scrub(item, secrets));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key.toLowerCase() === TOKEN_HEADER) continue;
      out[scrub(key, secrets) as string] = scrub(item, secrets);
    }
    return out;
  }
  return value;
}

// axios loads with the first request (on the web as its own file): the first screen sends none.
let axiosLoad: Promise<AxiosStatic> | null = null;
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= importAxios().catch((error: unknown) => {
    axiosLoad = null;
    throw error;
  });
  return axiosLoad;
}

/** What axios's own `isAxiosError` tests, without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function freshDefaults(): Record<HeaderSetName, HeaderValues> {
  return { common: {}, get: {}, post: {} };
}

class Client {
  private instance: Promise<AxiosInstance> | null = null;
  private baseURL: string;
  private timeout: number;
  private sets = freshDefaults();

  constructor(baseURL: string) {
    this.baseURL = baseURL;
    this.timeout = DEFAULT_TIMEOUT_MS;
  }

  private axios(): Promise<AxiosInstance> {
    const { baseURL, timeout } = this;
    this.instance ??= loadAxios().then(
      (axios) => axios.create({ baseURL, timeout, sensitiveHeaders: [TOKEN_HEADER] }),
      (error: unknown) => {
        this.instance = null;
        throw error;
      },
    );
    return this.instance;
  }

  /** Points the client at another service; used at start-up and by tests. */
  configure(options: { baseURL?: string; timeoutMs?: number }): void {
    if (options.baseURL !== undefined) this.baseURL = options.baseURL.endsWith('/') ? options.baseURL : `${options.baseURL}/`;
    if (options.timeoutMs !== undefined) this.timeout = options.timeoutMs;
    this.instance = null;
  }

  /** Forgets every default header written so far; tests start each case from a fresh process state. */
  resetDefaults(): void {
    this.sets = freshDefaults();
  }

  get BaseURL(): string {
    return this.baseURL;
  }

  /** Writes a default header; it stays in force for every later request of the process. */
  setDefaultHeader(set: HeaderSetName, name: string, value: string): void {
    setHeader(this.sets[set], name, value);
  }

  /** Removes a default header; a call without a token must not carry an earlier session's one. */
  clearDefaultHeader(set: HeaderSetName, name: string): void {
    for (const key of Object.keys(this.sets[set])) if (key.toLowerCase() === name.toLowerCase()) delete this.sets[set][key];
  }

  /** A copy of the current default header sets. */
  defaultHeaders(): Record<HeaderSetName, HeaderValues> {
    return { common: { ...this.sets.common }, get: { ...this.sets.get }, post: { ...this.sets.post } };
  }

  /**
   * Sends a request to BaseURL followed by `path`, or to `path` itself when it is a complete
   * address; resolves with the decoded body of a 2xx answer and rejects with a `ServiceFailure`.
   */
  async send<T = unknown>(path: string, method: Method, body?: unknown): Promise<T> {
    const methodSet = method === 'GET' ? this.sets.get : this.sets.post;
    const url = encodePath(path);
    const complete = isCompleteAddress(url);
    let headers: HeaderValues = complete ? { ...methodSet } : { ...this.sets.common, ...methodSet };
    let instance: AxiosInstance;
    try {
      instance = await this.axios();
    } catch (error) {
      throw this.fail(error, { method, path: url, headers });
    }
    // The token goes to BaseURL's own host only, whatever the path looks like.
    const target = instance.getUri({ url });
    if (complete || originOf(target) !== originOf(this.baseURL)) headers = withoutToken(headers);
    const sentToken = Object.entries(headers).find(([key]) => key.toLowerCase() === TOKEN_HEADER)?.[1];
    const hasContentType = Object.keys(headers).some((key) => key.toLowerCase() === 'content-type');
    // axios's XHR adapter (phones and the web) drops Content-Type from a request without a
    // body; an empty one keeps the header the defaults hold and still sends no bytes.
    const data = body === undefined || body === null ? (hasContentType ? '' : undefined) : JSON.stringify(body);
    if (data !== undefined && !hasContentType) headers['Content-Type'] = 'application/json';

    try {
      const response = await instance.request<T>({
        url,
        method,
        // Without this, axios labels a body-less POST as form data.
        headers: hasContentType || data !== undefined ? headers : { ...headers, 'Content-Type': false },
        data,
        // Bodies are already JSON text; keep axios from treating them as form data.
        transformRequest: [(payload: unknown) => payload],
      });
      return response.data;
    } catch (error) {
      throw this.fail(error, { method, path: url, headers }, sentToken);
    }
  }

  private fail(error: unknown, request: { method: Method; path: string; headers: HeaderValues }, sentToken?: string): ServiceFailure {
    const secrets = [sentToken, this.currentToken()].filter((s): s is string => typeof s === 'string' && s.length > 0);
    const shown = { method: request.method, path: request.path, headers: withoutToken(request.headers) };
    log.error('Request Failed:', scrub(shown, secrets));

    const response = isAxiosError(error) ? error.response : undefined;
    if (response) {
      const failure: ServiceFailure = {
        status: response.status,
        data: response.data,
        headers: plainHeaders(response.headers),
        message: isAxiosError(error) ? error.message : String(error),
      };
      log.error('Status:', failure.status);
      log.error('Data:', scrub(failure.data, secrets));
      log.error('Headers:', scrub(failure.headers, secrets));
      return failure;
    }
    const message = error instanceof Error ? error.message : String(error);
    log.error('Error Message:', scrub(message, secrets));
    return { status: null, data: undefined, headers: {}, message: scrub(message, secrets) as string };
  }

  private currentToken(): string | undefined {
    return Object.entries(this.sets.common).find(([key]) => key.toLowerCase() === TOKEN_HEADER)?.[1];
  }
}

/** The one HTTP client of the app, bound to the service's API base URL. */
export const ServiceClient = new Client(settings.BaseURL);
