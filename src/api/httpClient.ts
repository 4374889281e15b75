// A small HTTP client on the platform's fetch, with a time-out and request and response
// interceptors. Replies other than 2xx, time-outs and network failures reject with an
// HttpError carrying the request and, when there was one, the reply.

export type HttpHeaders = Record<string, string>;

/**
 * `timeout` is in milliseconds, and 0 means no limit. `data` is sent only with POST, PUT and
 * PATCH.
 */
export type HttpRequestConfig = {
  method?: string;
  url?: string;
  baseURL?: string;
  headers?: HttpHeaders;
  data?: unknown;
  timeout?: number;
};

export type HttpResponse<T = any> = {
  status: number;
  statusText: string;
  data: T;
  headers: HttpHeaders;
  /**
   * The request as it stood after the request interceptors, so it can be spread into a repeat.
   */
  config: HttpRequestConfig;
};

export const HttpErrorCodes = {
  TIMEOUT: 'ECONNABORTED',
  NETWORK: 'ERR_NETWORK',
  BAD_REQUEST: 'ERR_BAD_REQUEST',
  BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

export class HttpError<T = any> extends Error {
  readonly code: string;
  readonly config: HttpRequestConfig;
  readonly response?: HttpResponse<T>;
  /**
   * Copied from the reply; undefined after a time-out or network failure, which is how callers
   * tell the two kinds apart.
   */
  readonly status?: number;

  constructor(
    message: string,
    code: string,
    config: HttpRequestConfig,
    response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
    this.status = response?.status;
  }
}

/**
 * False for anything an interceptor throws that is not an HttpError, so check it before reading
 * `config` or `status`.
 */
export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

type RequestInterceptor = (
  config: HttpRequestConfig,
) => HttpRequestConfig | Promise<HttpRequestConfig>;
/**
 * Whatever a handler returns replaces the outcome, so `rejected` can turn a failure into a result;
 * to keep the failure it must throw.
 */
type ResponseInterceptor = {
  fulfilled?: (reply: HttpResponse) => any;
  rejected?: (error: unknown) => any;
};

const SENDS_BODY = new Set(['POST', 'PUT', 'PATCH']);
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

export function fullUrl(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:\/\//i.test(url)) return url;
  return `${config.baseURL ?? ''}${url}`;
}

/**
 * Header names do not depend on case but object keys do, so 'content-type' must be found when
 * asked for 'Content-Type'.
 */
function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

// JSON when it parses, else the text as it came ('' for an empty body).
function bodyOf(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * May add a content type to `headers`, so it has to run before fetch is given them. Text data goes
 * out unchanged and gets no content type here.
 */
function encode(config: HttpRequestConfig, headers: HttpHeaders): string | undefined {
  const method = (config.method ?? 'GET').toUpperCase();
  if (!SENDS_BODY.has(method) || config.data === undefined) return undefined;
  if (typeof config.data === 'string') return config.data;
  if (!headerValue(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(config.data);
}

async function send<T>(
  config: HttpRequestConfig,
  fetchImpl: typeof fetch,
): Promise<HttpResponse<T>> {
  // A fresh object, so the content type added by encode does not leak into config.headers, which a
  // repeat may reuse.
  const headers: HttpHeaders = { Accept: DEFAULT_ACCEPT, ...config.headers };
  const body = encode(config, headers);
  const controller = new AbortController();
  const timeout = config.timeout ?? 0;
  // An abort makes fetch reject like any other failure; this flag, set before the abort, tells the
  // two apart.
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    let res: Response;
    try {
      res = await fetchImpl(fullUrl(config), {
        method: (config.method ?? 'GET').toUpperCase(),
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      throw timedOut
        ? new HttpError(`timeout of ${timeout}ms exceeded`, HttpErrorCodes.TIMEOUT, config)
        : new HttpError('Network Error', HttpErrorCodes.NETWORK, config);
    }
    let text: string;
    // The timer is still running here, so the limit covers reading the body as well as waiting for
    // the headers.
    try {
      text = await res.text();
    } catch {
      throw timedOut
        ? new HttpError(`timeout of ${timeout}ms exceeded`, HttpErrorCodes.TIMEOUT, config)
        : new HttpError('Network Error', HttpErrorCodes.NETWORK, config);
    }
    const replyHeaders: HttpHeaders = {};
    // Headers.forEach yields lower-case names, so replies are read with keys such as
    // 'content-type'.
    res.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    const reply: HttpResponse<T> = {
      status: res.status,
      statusText: res.statusText,
      data: bodyOf(text) as T,
      headers: replyHeaders,
      config,
    };
    // fetch resolves whatever the status, so the rejection is made here. A 304 also rejects, with
    // BAD_REQUEST, as it is below 500.
    if (res.status < 200 || res.status >= 300) {
      const code = res.status >= 500 ? HttpErrorCodes.BAD_RESPONSE : HttpErrorCodes.BAD_REQUEST;
      throw new HttpError(`Request failed with status code ${res.status}`, code, config, reply);
    }
    return reply;
  } finally {
    // Runs on success and failure alike; a timer left behind would stay pending and abort a
    // request already finished.
    if (timer) clearTimeout(timer);
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>;

/** One client: the time-out applies to every request that sets none of its own. */
export function createHttpClient({
  timeout = 0,
  fetchImpl,
}: { timeout?: number; fetchImpl?: typeof fetch } = {}) {
  const requestInterceptors: RequestInterceptor[] = [];
  const responseInterceptors: ResponseInterceptor[] = [];

  async function request<T = any>(input: HttpRequestConfig): Promise<HttpResponse<T>> {
    // The request's own timeout overrides the client's. The headers are copied, so an interceptor
    // that changes them leaves the caller's object alone.
    let config: HttpRequestConfig = { timeout, ...input, headers: { ...input.headers } };
    let outcome: Promise<any>;
    try {
      // Run one after another in the order they were added, each given the config returned by the
      // one before.
      for (const intercept of requestInterceptors) config = await intercept(config);
      outcome = send<T>(config, fetchImpl ?? fetch);
    } catch (error) {
      // Kept as a rejected promise rather than thrown, so the response interceptors see this
      // failure too.
      outcome = Promise.reject(error);
    }
    for (const { fulfilled, rejected } of responseInterceptors) {
      // Each pair receives what the previous one produced. An error thrown by `fulfilled` goes to
      // the next pair's `rejected`, not to its own.
      outcome = outcome.then(fulfilled, rejected);
    }
    return outcome;
  }

  return {
    request,
    defaults: { timeout } as const,
    interceptors: {
      request: {
        use(intercept: RequestInterceptor) {
          requestInterceptors.push(intercept);
        },
      },
      response: {
        use(
          fulfilled?: ResponseInterceptor['fulfilled'],
          rejected?: ResponseInterceptor['rejected'],
        ) {
          responseInterceptors.push({ fulfilled, rejected });
        },
      },
    },
  };
}
