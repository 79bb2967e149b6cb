// A page's whole list of files, as the build wrote it into index.html, asked for in one step when the page opens:
// found one import at a time, a page's chunks would cost a round trip for each level of imports.

/** The files every list refers to once, and each list as positions in it (build/page-files.ts writes it). */
export interface PageFiles {
  files: string[]
  /** A route's list starts with its page's own module. */
  lists: Record<string, number[]>
  /** The query value a page's part is picked by when the address has none: route to [key, value]. */
  defaults?: Record<string, [string, string]>
}

/** The id of the element in index.html holding the lists; built with the build's plugin, which names it too. */
export const PAGE_FILES_ID = 'mirvo-page-files'

/**
 * The names of the lists a page needs: its route's, and one for each query value that may pick a part of it (the
 * part shown without a value when the address has none).
 */
export function listNames(map: PageFiles, path: string, query: Readonly<Record<string, string>>): string[] {
  const values = { ...query }
  const fallback = map.defaults?.[path]
  if (fallback && !values[fallback[0]]) values[fallback[0]] = fallback[1]
  return [path, ...Object.entries(values).map(([key, value]) => `${path}?${key}=${value}`)]
}

/** The files of a page, in the build's order, each once. */
export function filesOf(map: PageFiles, path: string, query: Readonly<Record<string, string>>): string[] {
  const files = new Set<string>()
  for (const name of listNames(map, path, query)) {
    for (const at of map.lists[name] ?? []) {
      const file = map.files[at]
      if (file) files.add(file)
    }
  }
  return [...files]
}

let read: PageFiles | null | undefined

/** The lists of the running build; none under the dev server or in tests, which load modules as they come. */
function pageFilesOfDocument(doc: Document): PageFiles | null {
  if (read !== undefined) return read
  try {
    const text = doc.getElementById(PAGE_FILES_ID)?.textContent
    read = text ? (JSON.parse(text) as PageFiles) : null
  } catch {
    read = null
  }
  return read
}

/**
 * The address of a route's own module in the running build, the first file of its list; null where no build wrote
 * the lists (the dev server, tests), undefined for a route the build holds no page for.
 */
export function builtPageFile(path: string, doc: Document = document): string | null | undefined {
  const map = pageFilesOfDocument(doc)
  if (!map) return null
  const at = map.lists[path]?.[0]
  const file = at === undefined ? undefined : map.files[at]
  return file?.endsWith('.js') ? new URL(`./${file}`, doc.baseURI).href : undefined
}

/**
 * Asks at once for every file of the page not asked for yet: scripts as module preloads, stylesheets as preloads
 * (the page's own import puts them in place). The launch script has asked for the first page's already.
 */
export function preloadPageFiles(path: string, query: Readonly<Record<string, string>>, doc: Document = document): void {
  const map = pageFilesOfDocument(doc)
  if (!map) return
  const asked = new Set<string>()
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[href]')) asked.add(link.href)
  for (const file of filesOf(map, path, query)) {
    const href = new URL(`./${file}`, doc.baseURI).href
    if (asked.has(href)) continue
    const link = doc.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}

/** For tests: read the lists again. */
export function forgetPageFiles() {
  read = undefined
}
