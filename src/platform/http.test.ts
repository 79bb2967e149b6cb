import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpTransportError, createWebHttp } from './http'
import { stalledFetch, timeoutOnTestClock } from './test-fetch'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web http', () => {
  it('sends JSON, and hands back the status, the headers and the body parsed or as text', async () => {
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
    fetchMock.mockResolvedValueOnce(new Response('<html>502</html>', { status: 502 }))
    await expect(http.request({ method: 'GET', url: 'https://api/y' })).resolves.toMatchObject({ status: 502, data: '<html>502</html>' })
  })

  it.each([
    ['its own time-out', 15000, 15000],
    ['the network time-out', undefined, 60000],
  ])('gives up after %s', async (_name, timeout, ms) => {
    vi.useFakeTimers()
    timeoutOnTestClock()
    vi.stubGlobal('fetch', stalledFetch())
    const done = createWebHttp().request({ method: 'GET', url: 'https://api/slow', timeout })
    const outcome = done.catch((err: unknown) => err)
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
