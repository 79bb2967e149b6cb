import type { Component } from 'vue'
import type { RouteDef } from './routes'
import { preloadPageFiles } from './page-files'

/**
 * A page's module: its component, and what it may ask for while the page is built, before it is drawn (with the
 * page's query): a request sent there is on its way a frame sooner than the page's own setup could send it.
 */
export interface PageModule {
  default: Component
  preparePage?: (query: Readonly<Record<string, string>>) => void
}

type Loader = () => Promise<PageModule>

// A page's file sits at its route: /pageMine/set/useredit is src/pageMine/set/useredit.vue.
const appPages = import.meta.glob<PageModule>([
  '../pages/index.vue',
  '../page[A-Z]*/**/*.vue',
  '!../page[A-Z]*/**/components/**',
])
const platformPages = import.meta.glob<PageModule>(['./update/*.vue', './pay/*.vue'])

export function pageFile(route: RouteDef): string {
  return route.path.startsWith('/platform/') ? `.${route.path.slice('/platform'.length)}.vue` : `..${route.path}.vue`
}

export function findPageLoader(route: RouteDef): Loader | undefined {
  const file = pageFile(route)
  return (appPages[file] ?? platformPages[file]) as Loader | undefined
}

/** Pages' modules once loaded: a page opened again is prepared at once, not a task later when import() settles. */
const loaded = new Map<Loader, PageModule>()

/**
 * Loads a route's page, asking first for all its files at once (and those of the part its query picks); a page not
 * built yet opens the placeholder, so every route opens.
 */
export async function loadPage(route: RouteDef, query: Readonly<Record<string, string>> = {}): Promise<Component> {
  preloadPageFiles(route.path, query)
  const loader = findPageLoader(route)
  if (loader) {
    let page = loaded.get(loader)
    if (!page) loaded.set(loader, (page = await loader()))
    page.preparePage?.(query)
    return page.default
  }
  return (await import('./PagePlaceholder.vue')).default
}
