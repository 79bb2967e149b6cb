// Answering the REST client's calls in page tests, over the installed fake http.
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { BASE_URL } from '@/common/settings'
import { fakes } from '@/platform/testing'

export { deferred, reply } from '@/platform/testing'

type Route = (req: HttpRequest, body: Record<string, unknown>) => unknown

const keyOf = (req: HttpRequest) => `${req.method} ${req.url.slice(BASE_URL.length).split('?')[0]}`

/**
 * Answers REST calls by "METHOD /path" (the path after the REST base, without the query) with HTTP 200 and the
 * body the route returns (or resolves with, for a reply the test holds back); an unknown call fails the test loudly.
 */
export function serve(routes: Record<string, Route>) {
  fakes().http.respond(async (req): Promise<HttpResponse> => {
    const route = routes[keyOf(req)]
    if (!route) throw new Error(`unexpected request ${keyOf(req)}`)
    const body = (req.data ?? {}) as Record<string, unknown>
    return { status: 200, headers: { 'content-type': 'application/json' }, data: await route(req, body) }
  })
}

/** The requests sent to one "METHOD /path". */
export function sent(key: string): HttpRequest[] {
  return fakes().http.requests.filter((req) => keyOf(req) === key)
}
