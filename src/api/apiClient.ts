import { navigate } from '@/app/navigation/navigationRef';
import { ScreenNameTypes } from '@/shared/screenNames';
import { AsyncStorageItemKeyTypes, chosenEnvUrl } from '@/storage/keys';
import {
  endSession,
  readItem,
  renewSession,
  sessionNumber,
  type TokenPair,
} from '@/storage/storage';

import { tellBackendAnswer } from './answerEvents';
import { ApiEndpoints } from './endpoints';
import {
  createHttpClient,
  fullUrl,
  HttpError,
  HttpErrorCodes,
  type HttpRequestConfig,
  type HttpResponse,
} from './httpClient';

export const ApiRequestTypes = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  PATCH: 'patch',
  DELETE: 'delete',
} as const;

export type ApiRequestType = (typeof ApiRequestTypes)[keyof typeof ApiRequestTypes];

export const ApiRequestHeadersTypes = {
  CONTENT_TYPE: 'Content-Type',
} as const;

export type ApiReply<T = any> = HttpResponse<T>;
export type ApiFailure = Partial<Omit<HttpError<any>, 'response' | 'status'>> & {
  status?: number;
  data?: undefined;
  response?: HttpResponse<any>;
};
/** A reply, a failure result, or nothing after a session that could not be renewed. */
export type ApiOutcome<T = any> = (ApiReply<T> & { response?: undefined }) | ApiFailure | undefined;

// `_session`: the session whose token the request carries (see sessionNumber); `_storedToken`:
// the stored token it carries, when it carries that one and not one of its caller's.
type RetriableConfig = HttpRequestConfig & {
  _isRepeat?: boolean;
  _session?: number;
  _storedToken?: string;
};

export const REQUEST_TIMEOUT_MS = 10000;

export async function getBaseUrl(): Promise<string> {
  return chosenEnvUrl(await readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV));
}

export const apiClient = createHttpClient({ timeout: REQUEST_TIMEOUT_MS });

apiClient.interceptors.request.use(async (config) => {
  config.baseURL = await getBaseUrl();
  return config;
});

function finalAddress(config: HttpRequestConfig | undefined): string {
  return config?.url ? fullUrl(config) : '';
}

/** Removes both tokens and opens the log-in screen, unless that session has already ended. */
async function signOutOfStorage(session: number | undefined): Promise<void> {
  if (await endSession(session ?? sessionNumber())) navigate(ScreenNameTypes.LogInScreen);
}

// 'refused': the backend refused the refresh token (its 401), or none is stored: the session ends.
// 'unavailable': no usable answer (a server fault, a time-out, no connection, an answer without
// the pair): the tokens stay, and only the request that waited fails.
// 'stale': the session ended or was replaced while the refresh was on its way; it stores nothing.
type RefreshResult = TokenPair | 'refused' | 'unavailable' | 'stale';

// Requests of one session that fail with 401 together wait for one refresh call.
let refreshInFlight: { session: number; result: Promise<RefreshResult> } | null = null;

async function refreshTokens(session: number): Promise<RefreshResult> {
  const refreshToken = await readItem(AsyncStorageItemKeyTypes.REFRESH_TOKEN);
  if (session !== sessionNumber()) return 'stale';
  if (!refreshToken) return 'refused';
  const outcome = await refreshAuthToken({ refreshToken });
  if (session !== sessionNumber()) return 'stale';
  if (outcome?.status === 401) return 'refused';
  const token: unknown = outcome?.status === 200 ? outcome.data?.token : undefined;
  const renewed: unknown = outcome?.status === 200 ? outcome.data?.refreshToken : undefined;
  if (typeof token !== 'string' || !token || typeof renewed !== 'string' || !renewed) {
    return 'unavailable';
  }
  const pair = { token, refreshToken: renewed };
  return (await renewSession(session, pair)) ? pair : 'stale';
}

function sharedRefresh(session: number): Promise<RefreshResult> {
  if (refreshInFlight?.session === session) return refreshInFlight.result;
  const entry = {
    session,
    result: refreshTokens(session).finally(() => {
      if (refreshInFlight === entry) refreshInFlight = null;
    }),
  };
  refreshInFlight = entry;
  return entry.result;
}

/** The request's own failure, told as the renewal's: it got no answer worth reading. */
function renewalFailure(config: HttpRequestConfig): HttpError {
  return new HttpError('The session could not be renewed', HttpErrorCodes.NETWORK, config);
}

// Whether the backend was heard at all: a failure without a reply may mean the network is gone.
function noteAnswer(error: unknown) {
  if ((error as Partial<HttpError>)?.response) tellBackendAnswer(true);
  else if (error instanceof HttpError) tellBackendAnswer(false);
}

apiClient.interceptors.response.use(
  (reply) => {
    tellBackendAnswer(true);
    return reply;
  },
  async (error: unknown) => {
    noteAnswer(error);
    const config = (error as Partial<HttpError>).config as RetriableConfig | undefined;
    const status = (error as Partial<HttpError>).response?.status;
    const base = await getBaseUrl();
    const address = finalAddress(config);
    const isAuthCall =
      address === base + ApiEndpoints.LOG_IN() || address === base + ApiEndpoints.REFRESH_TOKEN();
    if (status !== 401 || !config || isAuthCall) throw error;

    // A request of a session that has ended since it was sent has nothing left to renew.
    const session = config._session ?? sessionNumber();
    if (session !== sessionNumber()) return undefined;
    // A refusal that comes after a renewal has stored a newer token is answered by sending the
    // request again with that token: a second renewal would spend the new refresh token.
    const sent = config._storedToken;
    const stored = sent ? await readItem(AsyncStorageItemKeyTypes.TOKEN) : null;
    if (!config._isRepeat && sent && stored && stored !== sent) {
      if (session !== sessionNumber()) return undefined;
      return apiClient.request({
        ...config,
        _isRepeat: true,
        headers: { ...config.headers, Authorization: `Bearer ${stored}` },
      } as RetriableConfig);
    }
    // A repeat that is refused again ends the session instead of refreshing without end.
    const pair = config._isRepeat ? 'refused' : await sharedRefresh(session);
    if (pair === 'stale') return undefined;
    if (pair === 'refused') {
      await signOutOfStorage(session);
      return undefined;
    }
    if (pair === 'unavailable') throw renewalFailure(config);
    return apiClient.request({
      ...config,
      _isRepeat: true,
      headers: { ...config.headers, Authorization: `Bearer ${pair.token}` },
    } as RetriableConfig);
  },
);

/** POST refresh-token; lives here because the expired-token handler needs it. */
export function refreshAuthToken(record: { refreshToken: string }) {
  return apiRequest<{ token: string; refreshToken: string }>(
    ApiRequestTypes.POST,
    ApiEndpoints.REFRESH_TOKEN(),
    record,
  );
}

function consoleMessage(status: number | undefined, data: any): string {
  if (status === 401) return String(data?.message);
  if (status === 422) return String(data?.violations?.[0]?.message);
  return `Status code: ${status ?? '-'}`;
}

export async function handleApiException(error: unknown): Promise<ApiFailure> {
  const err = (error ?? {}) as Partial<HttpError<any>>;
  const status = err.response?.status;
  try {
    const base = await getBaseUrl();
    if (status === 401 && finalAddress(err.config) !== base + ApiEndpoints.LOG_IN()) {
      await signOutOfStorage((err.config as RetriableConfig | undefined)?._session);
    }
    console.error(consoleMessage(status, err.response?.data));
    return { ...err, response: err.response, message: err.message, status, data: undefined };
  } catch {
    // Whatever went wrong here, the caller still gets a failure result.
    return { status, data: undefined };
  }
}

export async function apiRequest<T = any>(
  method: ApiRequestType = ApiRequestTypes.GET,
  path = '',
  body: Record<string, unknown> | unknown[] = {},
  options: Pick<HttpRequestConfig, 'headers' | 'timeout'> = {},
): Promise<ApiOutcome<T>> {
  // Taken before the token is read: a 401 for it belongs to this session only.
  const session = sessionNumber();
  try {
    const [token, locale] = await Promise.all([
      readItem(AsyncStorageItemKeyTypes.TOKEN),
      readItem(AsyncStorageItemKeyTypes.LOCALE),
    ]);
    const isAuthPath = path === ApiEndpoints.LOG_IN() || path === ApiEndpoints.REFRESH_TOKEN();
    const headers: Record<string, string> = { 'Accept-Language': locale || 'ro' };
    if (token && !isAuthPath) headers.Authorization = `Bearer ${token}`;
    const isOwnBearer = !Object.keys(options.headers ?? {}).some(
      (name) => name.toLowerCase() === 'authorization',
    );
    const sendsBody =
      method === ApiRequestTypes.POST ||
      method === ApiRequestTypes.PUT ||
      method === ApiRequestTypes.PATCH;

    const config: RetriableConfig = {
      ...options,
      _session: session,
      _storedToken: token && !isAuthPath && isOwnBearer ? token : undefined,
      method,
      url: path,
      headers: { ...headers, ...options.headers },
      data: sendsBody ? body : undefined,
    };
    const reply = await apiClient.request<T>(config);
    return reply ?? undefined;
  } catch (error) {
    return handleApiException(error);
  }
}
