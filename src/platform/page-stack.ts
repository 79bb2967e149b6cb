import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { DEFAULT_TITLE, ENTRY_PATH, findRoute, parseUrl, type RouteDef } from './routes'
import type { HistoryPort } from './history'
import { registerReset } from './resets'

export type PageQuery = Record<string, string>

export interface PageScroll {
  scrollTop: number
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  scroll: Array<(ev: PageScroll) => void>
  reachBottom: Array<() => void>
}

/** One page on the stack: its route, its query and, once mounted, what the page exposes. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteDef
  readonly path: string
  readonly url: string
  readonly query: PageQuery
  readonly component: Component
  /** The page component's exposed instance; other pages may look at it (the chat looks at the page below). */
  readonly instance: ShallowRef<Record<string, unknown> | null>
  /** The page's own scroll container, once mounted. */
  readonly scroller: ShallowRef<HTMLElement | null>
  readonly hooks: PageHooks
  /** History position of this page's entry. */
  historyPos: number
  loaded: boolean
  /** Whether this page is the one on top now: false while another page covers it, and once it has closed. */
  isTop(): boolean
}

/** Loads a route's page; the query may pick a part of it (the entry page's tab) whose files load with it. */
export type PageLoader = (route: RouteDef, query: PageQuery) => Promise<Component>

export interface PageStackOptions {
  history: HistoryPort
  loadPage: PageLoader
  /** Called with the title of the page on top. */
  onTitle?: (title: string) => void
}

/** Run before each page's own load hooks, by every stack: the app puts its app-wide page settings in place. */
const everyPageLoad: Array<(entry: PageEntry) => void> = []
registerReset(() => void everyPageLoad.splice(0))

/** Adds a step to every page's load, ahead of the page's own; returns its removal. */
export function onEveryPageLoad(cb: (entry: PageEntry) => void): () => void {
  everyPageLoad.push(cb)
  return () => {
    const at = everyPageLoad.indexOf(cb)
    if (at >= 0) everyPageLoad.splice(at, 1)
  }
}

const emptyHooks = (): PageHooks => ({ load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [] })

function run<A extends unknown[]>(list: Array<(...args: A) => void>, ...args: A) {
  for (const cb of [...list]) {
    try {
      cb(...args)
    } catch (err) {
      // One page's failing hook must not stop the navigation that called it.
      console.error('page hook failed', err, 'platform/page-stack.ts')
    }
  }
}

export class UnknownPageError extends Error {
  constructor(url: string) {
    super(`no page at ${url}`)
    this.name = 'UnknownPageError'
  }
}

/**
 * The app's pages: open keeps the current page mounted below, redirect replaces the top, relaunch starts over,
 * back closes pages. Every change is queued, so quick taps run one after another in order.
 */
export class PageStack {
  readonly pages = shallowReactive<PageEntry[]>([])
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private readonly history: HistoryPort
  private readonly loadPage: PageLoader
  private readonly onTitle?: (title: string) => void

  constructor(options: PageStackOptions) {
    this.history = options.history
    this.loadPage = options.loadPage
    this.onTitle = options.onTitle
    this.history.listen((url, delta) => void this.enqueue(() => this.onHistory(url, delta)))
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Opens the page the address bar names, or the entry page. */
  start(): Promise<void> {
    return this.enqueue(async () => {
      const url = this.history.current()
      const target = url && findRoute(parseUrl(url).path) ? url : ENTRY_PATH
      const entry = await this.build(target)
      this.history.replace(entry.url)
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
    })
  }

  open(url: string): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.build(url)
      const below = this.top
      if (below) run(below.hooks.hide)
      this.history.push(entry.url)
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
    })
  }

  redirect(url: string): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.build(url)
      const old = this.pages.pop()
      if (old) run(old.hooks.unload)
      this.history.replace(entry.url)
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
    })
  }

  relaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.build(url)
      const bottom = this.pages[0]
      const steps = bottom ? this.history.position() - bottom.historyPos : 0
      this.closeAll()
      // Fold this app's entries back to one, so the back key leaves instead of reopening closed pages.
      await this.history.back(steps)
      this.history.replace(entry.url)
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
    })
  }

  /** Closes n pages (default 1); asking for more than there are goes back to the bottom page. On the bottom page it leaves the app. */
  back(n = 1): Promise<void> {
    return this.enqueue(async () => {
      const closing = Math.min(Math.max(1, Math.floor(n)), this.pages.length - 1)
      if (closing <= 0) {
        this.history.exit()
        return
      }
      this.pop(closing)
      await this.history.back(closing)
    })
  }

  /** Resolves once every queued change has run. */
  settled(): Promise<void> {
    return this.enqueue(async () => {})
  }

  private async onHistory(url: string, delta: number) {
    if (delta < 0) {
      const steps = -delta
      if (steps < this.pages.length) {
        this.pop(steps)
        return
      }
      // Past our bottom page, onto entries left by an earlier run (a reload): leave from the entry page, else show that entry.
      if (this.pages[0]?.route.isEntry) {
        this.history.exit()
        return
      }
      const entry = await this.build(findRoute(parseUrl(url).path) ? url : ENTRY_PATH)
      this.closeAll()
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
      return
    }
    if (delta > 0 && findRoute(parseUrl(url).path)) {
      // Forward again to a page that was closed: open it afresh.
      const entry = await this.build(url)
      const below = this.top
      if (below) run(below.hooks.hide)
      entry.historyPos = this.history.position()
      this.pages.push(entry)
      this.titleChanged()
    }
  }

  private pop(count: number) {
    for (let i = 0; i < count; i++) {
      const page = this.pages.pop()
      if (page) run(page.hooks.unload)
    }
    const now = this.top
    if (now?.loaded) run(now.hooks.show)
    this.titleChanged()
  }

  private closeAll() {
    while (this.pages.length) {
      const page = this.pages.pop()!
      run(page.hooks.unload)
    }
  }

  private async build(url: string): Promise<PageEntry> {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw new UnknownPageError(url)
    const component = markRaw(await this.loadPage(route, query))
    const search = new URLSearchParams(query).toString()
    const entry: PageEntry = {
      id: this.nextId++,
      route,
      path,
      url: search ? `${path}?${search}` : path,
      query,
      component,
      instance: shallowRef(null),
      scroller: shallowRef(null),
      hooks: emptyHooks(),
      historyPos: 0,
      loaded: false,
      isTop: () => this.top === entry,
    }
    return entry
  }

  /** Runs when the page's component has mounted: load with the query, then show. */
  mounted(entry: PageEntry, scroller: HTMLElement | null, instance: Record<string, unknown> | null) {
    if (entry.loaded) return
    entry.scroller.value = scroller
    entry.instance.value = instance
    entry.loaded = true
    run(everyPageLoad, entry)
    run(entry.hooks.load, { ...entry.query })
    if (this.top === entry) run(entry.hooks.show)
  }

  private titleChanged() {
    this.onTitle?.(this.top?.route.title || DEFAULT_TITLE)
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task)
    this.queue = next.catch(() => undefined)
    return next
  }
}
