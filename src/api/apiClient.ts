import {
  create,
  AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { navigate } from '@/app/navigation/navigationRef';
import { ScreenNameTypes } from '@/app/navigation/screenNames';
import { AsyncStorageItemKeyTypes, DEFAULT_ENV } from '@/storage/keys';
import { multiRemove, readItem, setItem } from '@/storage/storage';

import { ApiEndpoints } from './endpoints';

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

export type ApiReply<T = any> = AxiosResponse<T>;
export type ApiFailure = Partial<AxiosError<any>> & {
  status?: number;
  data?: undefined;
  response?: AxiosResponse<any>;
};
/** A reply, a failure result, or nothing after a session that could not be renewed. */
export type ApiOutcome<T = any> = (ApiReply<T> & { response?: undefined }) | ApiFailure | undefined;

type RetriableConfig = InternalAxiosRequestConfig & { _isRepeat?: boolean };

export const REQUEST_TIMEOUT_MS = 10000;

export async function getBaseUrl(): Promise<string> {
  return (await readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV)) || DEFAULT_ENV.url;
}

export const apiClient = create({ timeout: REQUEST_TIMEOUT_MS });

apiClient.interceptors.request.use(async (config) => {
  config.baseURL = await getBaseUrl();
  return config;
});

function finalAddress(config: AxiosRequestConfig | undefined): string {
  if (!config?.url) return '';
  if (/^https?:\/\//.test(config.url)) return config.url;
  return `${config.baseURL ?? ''}${config.url}`;
}

async function signOutOfStorage(): Promise<void> {
  await multiRemove([AsyncStorageItemKeyTypes.TOKEN, AsyncStorageItemKeyTypes.REFRESH_TOKEN]);
  navigate(ScreenNameTypes.LogInScreen);
}

type TokenPair = { token: string; refreshToken: string };

// Requests that fail with 401 together wait for one refresh call.
let refreshInFlight: Promise<TokenPair | null> | null = null;

async function refreshTokens(): Promise<TokenPair | null> {
  const refreshToken = await readItem(AsyncStorageItemKeyTypes.REFRESH_TOKEN);
  if (!refreshToken) return null;
  const outcome = await refreshAuthToken({ refreshToken });
  if (outcome?.status !== 200 || !outcome.data?.token || !outcome.data?.refreshToken) return null;
  const pair = {
    token: String(outcome.data.token),
    refreshToken: String(outcome.data.refreshToken),
  };
  await setItem(AsyncStorageItemKeyTypes.TOKEN, pair.token);
  await setItem(AsyncStorageItemKeyTypes.REFRESH_TOKEN, pair.refreshToken);
  return pair;
}

function sharedRefresh(): Promise<TokenPair | null> {
  refreshInFlight ??= refreshTokens().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

apiClient.interceptors.response.use(
  (reply) => reply,
  async (error: AxiosError) => {
    const config = error.config as RetriableConfig | undefined;
    const base = await getBaseUrl();
    const address = finalAddress(config);
    const isAuthCall =
      address === base + ApiEndpoints.LOG_IN() || address === base + ApiEndpoints.REFRESH_TOKEN();
    if (error.response?.status !== 401 || !config || isAuthCall) throw error;

    // A repeat that is refused again ends the session instead of refreshing without end.
    const pair = config._isRepeat ? null : await sharedRefresh();
    if (!pair) {
      await signOutOfStorage();
      return undefined;
    }
    config._isRepeat = true;
    config.headers.set('Authorization', `Bearer ${pair.token}`);
    return apiClient.request(config);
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
  const err = (error ?? {}) as AxiosError<any>;
  const status = err.response?.status;
  const base = await getBaseUrl();
  if (status === 401 && finalAddress(err.config) !== base + ApiEndpoints.LOG_IN()) {
    await signOutOfStorage();
  }
  console.error(consoleMessage(status, err.response?.data));
  return { ...err, response: err.response, message: err.message, status, data: undefined };
}

export async function apiRequest<T = any>(
  method: ApiRequestType = ApiRequestTypes.GET,
  path = '',
  body: Record<string, unknown> | unknown[] = {},
  options: AxiosRequestConfig = {},
): Promise<ApiOutcome<T>> {
  try {
    const [token, locale] = await Promise.all([
      readItem(AsyncStorageItemKeyTypes.TOKEN),
      readItem(AsyncStorageItemKeyTypes.LOCALE),
    ]);
    const isAuthPath = path === ApiEndpoints.LOG_IN() || path === ApiEndpoints.REFRESH_TOKEN();
    const headers: Record<string, string> = { 'Accept-Language': locale || 'ro' };
    if (token && !isAuthPath) headers.Authorization = `Bearer ${token}`;
    const sendsBody =
      method === ApiRequestTypes.POST ||
      method === ApiRequestTypes.PUT ||
      method === ApiRequestTypes.PATCH;

    const reply = await apiClient.request<T>({
      ...options,
      method,
      url: path,
      headers: { ...headers, ...(options.headers as Record<string, string> | undefined) },
      ...(sendsBody ? { data: body } : { data: undefined }),
    });
    return reply ?? undefined;
  } catch (error) {
    return handleApiException(error);
  }
}
