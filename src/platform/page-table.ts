import type { RouteDef } from './routes'
import type { PageModule } from './pages'

// Every page's module, for the dev server and tests; a build opens a page by its file in index.html instead, and
// builds its pages from this table without ever loading it.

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

export function pageLoaderOf(route: RouteDef): (() => Promise<PageModule>) | undefined {
  const file = pageFile(route)
  return appPages[file] ?? platformPages[file]
}
