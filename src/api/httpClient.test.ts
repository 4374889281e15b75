/*
 * Exercises the HTTP client through a scripted fetch, so no network is involved and each test
 * decides the reply, failure or delay. scriptedFetch records the address and init of every call,
 * which lets a test check both what was sent and what the client made of the answer. Rejections
 * are caught by `failure` and inspected as values.
 */
import { createHttpClient, HttpErrorCodes, isHttpError, type HttpError } from './httpClient';

type Call = { url: string; init: RequestInit };

/** A fetch that answers from a script and records what it was asked. */
function scriptedFetch(answer: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const impl = jest.fn(async (url: string, init: RequestInit) => {
    const call = { url, init };
    // Recorded before the script answers, so calls that fail or are aborted are listed too.
    calls.push(call);
    return answer(call);
  }) as unknown as typeof fetch;
  return { impl, calls };
}

/**
 * The Response constructor refuses any body, even an empty string, for 204 and 304, so those get
 * null.
 */
const reply = (status: number, body: string, headers: Record<string, string> = {}) =>
  new Response(body === '' && (status === 204 || status === 304) ? null : body, {
    status,
    headers,
  });

const failure = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error as HttpError;
  }
  // Stands outside the try, so a promise that resolves fails the test instead of being returned as
  // the error.
  throw new Error('expected a rejection');
};

describe('createHttpClient', () => {
  test('sends JSON to the base address with the headers given and parses the reply', async () => {
    const { impl, calls } = scriptedFetch(() => reply(201, '{"id":7}'));
    const client = createHttpClient({ fetchImpl: impl });
    const res = await client.request({
      method: 'post',
      baseURL: 'http://127.0.0.1:9/',
      url: 'users',
      headers: { 'Accept-Language': 'ro' },
      data: { email: 'a@b.md' },
    });
    expect(res.status).toBe(201);
    expect(res.data).toEqual({ id: 7 });
    // The address is the base and the path joined as they are; the slash between them comes from
    // the base.
    expect(calls[0].url).toBe('http://127.0.0.1:9/users');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('{"email":"a@b.md"}');
    // No content type was given, so encode adds the JSON one because the data is an object.
    expect(calls[0].init.headers).toMatchObject({
      'Accept-Language': 'ro',
      'Content-Type': 'application/json',
    });
  });

  test('an absolute address ignores the base; a GET sends no body; a content type given wins', async () => {
    const { impl, calls } = scriptedFetch(() => reply(200, '[]'));
    const client = createHttpClient({ fetchImpl: impl });
    await client.request({
      method: 'get',
      baseURL: 'http://a/',
      url: 'http://b/x',
      data: { q: 1 },
    });
    await client.request({
      method: 'patch',
      url: 'http://b/y',
      headers: { 'content-type': 'application/merge-patch+json' },
      data: { name: 'N' },
    });
    expect(calls[0].url).toBe('http://b/x');
    expect(calls[0].init.body).toBeUndefined();
    // The caller's key is in lower case. The client looks names up without regard to case, so it
    // must not add a second 'Content-Type' beside it.
    expect(calls[1].init.headers).toEqual(
      expect.not.objectContaining({ 'Content-Type': 'application/json' }),
    );
  });

  test.each([
    ['a body that is not JSON stays text', 200, 'oops <html>', 'oops <html>'],
    ['an empty body is the empty text', 200, '', ''],
  ])('%s', async (_name, status, body, data) => {
    const client = createHttpClient({ fetchImpl: scriptedFetch(() => reply(status, body)).impl });
    expect((await client.request({ url: 'http://a/' })).data).toBe(data);
  });

  // The code splits at 500: 404 and 422 count as a bad request, 500 as a bad response.
  test.each([
    [404, HttpErrorCodes.BAD_REQUEST],
    [422, HttpErrorCodes.BAD_REQUEST],
    [500, HttpErrorCodes.BAD_RESPONSE],
  ])('a %i rejects with the reply and its status', async (status, code) => {
    const client = createHttpClient({
      fetchImpl: scriptedFetch(() => reply(status, '{"message":"no"}')).impl,
    });
    const error = await failure(client.request({ url: 'http://a/' }));
    expect(isHttpError(error)).toBe(true);
    expect(error.code).toBe(code);
    expect(error.status).toBe(status);
    expect(error.response?.data).toEqual({ message: 'no' });
  });

  // fetch rejects when no connection is made; with no time-out involved the client reports this as
  // NETWORK and drops the original message.
  test('a dropped connection is a network error without a reply', async () => {
    const client = createHttpClient({
      fetchImpl: scriptedFetch(() => Promise.reject(new TypeError('Failed to fetch'))).impl,
    });
    const error = await failure(client.request({ url: 'http://a/' }));
    expect(error.code).toBe(HttpErrorCodes.NETWORK);
    expect(error.response).toBeUndefined();
  });

  test('a reply slower than the time-out is aborted and reported as a time-out', async () => {
    // This promise settles only through the abort signal, so the test would hang if the client did
    // not abort.
    const { impl, calls } = scriptedFetch(
      ({ init }) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const client = createHttpClient({ timeout: 20, fetchImpl: impl });
    const error = await failure(client.request({ url: 'http://a/' }));
    // The script rejects with 'aborted', yet the error names the time-out, because the client goes
    // by its own timer flag and not by the rejection.
    expect(error.code).toBe(HttpErrorCodes.TIMEOUT);
    expect(error.message).toBe('timeout of 20ms exceeded');
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  // The repeat goes through client.request again, so both interceptors run for it as well. Its 200
  // reply becomes the result of the first call, and the caller never sees the 401.
  test('interceptors see every request and may answer a rejection with a repeat', async () => {
    let attempts = 0;
    const { impl, calls } = scriptedFetch(() =>
      ++attempts === 1 ? reply(401, '{}') : reply(200, '{"ok":true}'),
    );
    const client = createHttpClient({ fetchImpl: impl });
    client.interceptors.request.use(async (config) => ({ ...config, baseURL: 'http://base/' }));
    client.interceptors.response.use(
      (res) => res,
      (error: unknown) => {
        // Rethrowing keeps other failures as rejections; returning here would turn them into a
        // successful result.
        if (!isHttpError(error) || error.status !== 401) throw error;
        return client.request({
          ...error.config,
          headers: { ...error.config.headers, Authorization: 'Bearer new' },
        });
      },
    );
    const res = await client.request({ url: 'me' });
    expect(res.data).toEqual({ ok: true });
    expect(calls.map((c) => c.url)).toEqual(['http://base/me', 'http://base/me']);
    expect(calls[1].init.headers).toMatchObject({ Authorization: 'Bearer new' });
  });

  test('a request interceptor that throws rejects the request without sending it', async () => {
    const { impl, calls } = scriptedFetch(() => reply(200, '{}'));
    const client = createHttpClient({ fetchImpl: impl });
    // A synchronous throw is caught inside `request`, so the caller gets a rejected promise and
    // fetch is never reached.
    client.interceptors.request.use(() => {
      throw new Error('store refused');
    });
    await expect(client.request({ url: 'http://a/' })).rejects.toThrow('store refused');
    expect(calls).toHaveLength(0);
  });
});
