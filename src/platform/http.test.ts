/*
 * Tests the web http client against a stubbed global `fetch`. The first group covers a plain
 * request: JSON both ways, time-outs and network failures. The second puts a reply under the
 * launch script's global key and checks when the client takes it and when it falls through to
 * `fetch`. Stubs, clock and that global are shared state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpTransportError, createWebHttp } from './http'
import { stalledFetch, timeoutOnTestClock } from './test-fetch'
import { EARLY_REQUESTS_KEY, EARLY_REQUEST_MAX_AGE_MS, type EarlyReply } from './early-requests'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web http', () => {
  it('sends JSON, and hands back the status, the headers and the body parsed or as text', async () => {
    // Builds a new Response at each call, since a body can be read only once.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) =>
      new Response('{"code":200}', { status: 200, headers: { 'content-type': 'application/json' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const http = createWebHttp()
    await expect(http.request({ method: 'POST', url: 'https://api/x', data: { a: 1 } })).resolves.toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: { code: 200 },
    })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } })
    // A body that is no JSON comes back as text, and a 502 still resolves: only a request without
    // a reply rejects.
    fetchMock.mockResolvedValueOnce(new Response('<html>502</html>', { status: 502 }))
    await expect(http.request({ method: 'GET', url: 'https://api/y' })).resolves.toMatchObject({ status: 502, data: '<html>502</html>' })
  })

  // With no `timeout` in the request, NETWORK_TIMEOUT_MS (60000) applies.
  it.each([
    ['its own time-out', 15000, 15000],
    ['the network time-out', undefined, 60000],
  ])('gives up after %s', async (_name, timeout, ms) => {
    vi.useFakeTimers()
    // Fake timers alone do not drive AbortSignal.timeout, which the client uses; this has to be in
    // place before the request creates its signal.
    timeoutOnTestClock()
    vi.stubGlobal('fetch', stalledFetch())
    const done = createWebHttp().request({ method: 'GET', url: 'https://api/slow', timeout })
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = done.catch((err: unknown) => err)
    // One millisecond short of the limit the signal must still be open; the next one aborts it.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(vi.mocked(fetch).mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(HttpTransportError)
    expect(err).toMatchObject({ reason: 'timeout' })
  })

  it('tells a failed network apart from a time-out', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createWebHttp().request({ method: 'GET', url: 'https://api/down' })).rejects.toMatchObject({
      name: 'HttpTransportError',
      reason: 'network',
    })
  })
})

describe('a request the launch script sent already', () => {
  // Replaces the whole record, so just one address is kept at a time; `at` defaults to now, which
  // makes the reply fresh.
  const keep = (url: string, auth: string, reply: Promise<EarlyReply>, at = performance.now()) =>
    ((globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY] = { [url]: { auth, at, reply } })
  const ok = (text: string): EarlyReply => ({ status: 200, headers: { 'content-type': 'application/json' }, text })
  afterEach(() => delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY])

  it('is taken for the same address and sign-in, once, without asking again', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":200,"again":true}'))
    vi.stubGlobal('fetch', fetchMock)
    keep('https://api/a?x=1', 'Bearer t', Promise.resolve(ok('{"code":200}')))
    const http = createWebHttp()
    await expect(http.request({ method: 'GET', url: 'https://api/a?x=1', headers: { Authorization: 'Bearer t' } })).resolves.toMatchObject({
      status: 200,
      data: { code: 200 },
    })
    expect(fetchMock).not.toHaveBeenCalled()
    // Taking the reply deleted its entry, so the same request now reaches `fetch` and gets the
    // body marked `again`.
    await expect(http.request({ method: 'GET', url: 'https://api/a?x=1', headers: { Authorization: 'Bearer t' } })).resolves.toMatchObject({ data: { again: true } })
  })

  // Each row breaks one condition: a different token, no token (compared as an empty text), or an
  // age of 15001 ms against a limit of 15000.
  it.each([
    ['another sign-in', 'Bearer other', 0],
    ['no sign-in', undefined, 0],
    ['a launch long past', 'Bearer t', EARLY_REQUEST_MAX_AGE_MS + 1],
  ])('is not taken for %s: the request goes out', async (_name, auth, age) => {
    const fetchMock = vi.fn(async () => new Response('{"code":200,"again":true}'))
    vi.stubGlobal('fetch', fetchMock)
    // `at` may come out negative early in a run; only its distance from now counts.
    keep('https://api/a', 'Bearer t', Promise.resolve(ok('{"code":200}')), performance.now() - age)
    const headers = auth ? { Authorization: auth } : undefined
    await expect(createWebHttp().request({ method: 'GET', url: 'https://api/a', headers })).resolves.toMatchObject({ data: { again: true } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('that failed is sent again; one still on its way times out as the request would', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":200,"again":true}')))
    // A rejected early reply is turned into null inside the client, which then sends the request
    // itself.
    keep('https://api/a', 'Bearer t', Promise.reject(new TypeError('Failed to fetch')))
    await expect(createWebHttp().request({ method: 'GET', url: 'https://api/a', headers: { Authorization: 'Bearer t' } })).resolves.toMatchObject({ data: { again: true } })

    vi.useFakeTimers()
    timeoutOnTestClock()
    // This promise never settles, so only the request's own 1000 ms limit can end the wait. It is
    // kept after the switch to fake timers, so its age is measured on one clock.
    keep('https://api/b', 'Bearer t', new Promise<EarlyReply>(() => {}))
    const outcome = createWebHttp()
      .request({ method: 'GET', url: 'https://api/b', headers: { Authorization: 'Bearer t' }, timeout: 1000 })
      .catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toMatchObject({ name: 'HttpTransportError', reason: 'timeout' })
  })
})
