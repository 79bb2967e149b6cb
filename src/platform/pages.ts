import type { Component } from 'vue'
import type { RouteDef } from './routes'
import { builtPageFile, preloadPageFiles } from './page-files'

/**
 * A page's module: its component, and what it may ask for while the page is built, before it is drawn (with the
 * page's query): a request sent there is on its way a frame sooner than the page's own setup could send it.
 */
export interface PageModule {
  default: Component
  preparePage?: (query: Readonly<Record<string, string>>) => void
}

/**
 * A route's page: in a build, by its file from the lists in index.html, so no screen carries a table of every
 * page (1.3 KB gzipped); elsewhere from the table of the sources. None for a route with no page built.
 */
async function importPage(route: RouteDef): Promise<PageModule | undefined> {
  const file = builtPageFile(route.path)
  if (file) return (await import(/* @vite-ignore */ file)) as PageModule
  if (file === undefined) return undefined
  const load = (await import('./page-table')).pageLoaderOf(route)
  return load?.()
}

/** Pages' modules once loaded: a page opened again is prepared at once, not a task later when import() settles. */
const loaded = new Map<string, PageModule>()

/**
 * Loads a route's page, asking first for all its files at once (and those of the part its query picks); a page not
 * built yet opens the placeholder, so every route opens.
 */
export async function loadPage(route: RouteDef, query: Readonly<Record<string, string>> = {}): Promise<Component> {
  preloadPageFiles(route.path, query)
  let page = loaded.get(route.path)
  if (!page) {
    page = await importPage(route)
    if (!page) return (await import('./PagePlaceholder.vue')).default
    loaded.set(route.path, page)
  }
  page.preparePage?.(query)
  return page.default
}
