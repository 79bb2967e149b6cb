import type { Component } from 'vue'
import type { RouteDef } from './routes'
import { preloadPageFiles } from './page-files'

type Loader = () => Promise<{ default: Component }>

// A page's file sits at its route: /pageMine/set/useredit is src/pageMine/set/useredit.vue.
const appPages = import.meta.glob<{ default: Component }>([
  '../pages/index.vue',
  '../page[A-Z]*/**/*.vue',
  '!../page[A-Z]*/**/components/**',
])
const platformPages = import.meta.glob<{ default: Component }>(['./update/*.vue', './pay/*.vue'])

export function pageFile(route: RouteDef): string {
  return route.path.startsWith('/platform/') ? `.${route.path.slice('/platform'.length)}.vue` : `..${route.path}.vue`
}

export function findPageLoader(route: RouteDef): Loader | undefined {
  const file = pageFile(route)
  return (appPages[file] ?? platformPages[file]) as Loader | undefined
}

/**
 * Loads a route's page, asking first for all its files at once (and those of the part its query picks); a page not
 * built yet opens the placeholder, so every route opens.
 */
export async function loadPage(route: RouteDef, query: Readonly<Record<string, string>> = {}): Promise<Component> {
  preloadPageFiles(route.path, query)
  const loader = findPageLoader(route)
  if (loader) return (await loader()).default
  return (await import('./PagePlaceholder.vue')).default
}
