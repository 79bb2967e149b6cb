import { holdingBack } from './back-press'
import { createHashHistory } from './history'
import { loadPage } from './pages'
import { PageStack, UnknownPageError, type PageEntry } from './page-stack'
import type { PageUrl } from './routes'

let stack: PageStack | undefined

/** The app's page stack over the browser's history; made once by the main entry. */
export function createAppPageStack(): PageStack {
  stack = new PageStack({
    history: holdingBack(createHashHistory(), () => stack?.top),
    loadPage,
    onTitle: (title) => (document.title = title),
  })
  return stack
}

/** Tests install a stack over a memory history. */
export function usePageStack(next: PageStack | undefined) {
  stack = next
}

function current(): PageStack {
  if (!stack) throw new Error('the page stack has not been created')
  return stack
}

function report(err: unknown) {
  // An address the route table does not hold opens nothing, quietly: a few controls name pages the app does not have.
  if (err instanceof UnknownPageError) return
  console.error('navigation failed', err, 'platform/navigation.ts')
}

/** Opens a page by path with its query, keeping the current page below. */
export const openPage = (url: PageUrl): Promise<void> => current().open(url).catch(report)
/** Replaces the current page. */
export const redirectPage = (url: PageUrl): Promise<void> => current().redirect(url).catch(report)
/** Closes every page and opens this one. */
export const relaunchPage = (url: PageUrl): Promise<void> => current().relaunch(url).catch(report)
/** Closes n pages; on the only page it leaves the app. */
export const goBack = (n = 1): Promise<void> => current().back(n).catch(report)

/** The live pages, bottom first. */
export function livePages(): readonly PageEntry[] {
  return stack ? [...stack.pages] : []
}

/** Scrolls the page on top; the kit's pages scroll in their own container, never the window. */
export function pageScrollTo(scrollTop: number, duration = 0) {
  const el = stack?.top?.scroller.value
  if (!el) return
  el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
