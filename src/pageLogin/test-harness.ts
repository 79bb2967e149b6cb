// Mounting a sign-in page the way the page stack does, over the installed fakes.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { shallowRef, type Component } from 'vue'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import type { PageEntry, PageHooks } from '@/platform/page-stack'
import { findRoute } from '@/platform/routes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { installGlobalComponents } from '@/components'
import { BASE_URL } from '@/common/settings'
import { fakes } from '@/platform/testing'

export function mountPage(component: Component, path: string, query: Record<string, string> = {}) {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [] }
  const entry: PageEntry = {
    id: 1,
    route: findRoute(path)!,
    path,
    url: path,
    query,
    component,
    instance: shallowRef(null),
    scroller: shallowRef(null),
    hooks,
    historyPos: 0,
    loaded: false,
  }
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installGlobalComponents }], provide: { [PAGE_ENTRY as symbol]: entry } },
  })
  entry.loaded = true
  hooks.load.forEach((cb) => cb({ ...query }))
  hooks.show.forEach((cb) => cb())
  return { wrapper, entry, show: () => hooks.show.forEach((cb) => cb()) }
}

/** A reply body of the REST service. */
export const reply = (code: number, data: unknown = null, msg = '') => ({ code, msg, data })

type Route = (req: HttpRequest, body: Record<string, unknown>) => unknown

/**
 * Answers REST calls by "METHOD /path" (the path after the REST base, without the query) with HTTP 200 and the
 * body the route returns (or resolves with, for a reply the test holds back); an unknown call fails the test loudly.
 */
export function serve(routes: Record<string, Route>) {
  fakes().http.respond(async (req): Promise<HttpResponse> => {
    const path = req.url.slice(BASE_URL.length).split('?')[0]
    const route = routes[`${req.method} ${path}`]
    if (!route) throw new Error(`unexpected request ${req.method} ${path}`)
    const body = (req.data ?? {}) as Record<string, unknown>
    return { status: 200, headers: { 'content-type': 'application/json' }, data: await route(req, body) }
  })
}

/** A reply the test releases when it wants to. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The requests sent to one "METHOD /path". */
export function sent(key: string): HttpRequest[] {
  return fakes().http.requests.filter((req) => `${req.method} ${req.url.slice(BASE_URL.length).split('?')[0]}` === key)
}

export const settle = flushPromises
