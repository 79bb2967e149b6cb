import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery, PageScroll } from './page-stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page this component is part of (a page, or any component inside one). */
export function usePage(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('usePage() called outside a page')
  return entry
}

/**
 * Asks whether this page is still the one on top. A reply that arrives after the member has gone back, or moved on
 * to another page, must not navigate or toast over someone else's page; it still stores what it brought.
 * Outside a page (a component test) the answer is always yes.
 */
export function usePageOnTop(): () => boolean {
  const entry = inject(PAGE_ENTRY, null)
  return entry ? () => entry.isTop() : () => true
}

function hook<K extends keyof PageHooks>(kind: K, cb: PageHooks[K][number]) {
  const entry = inject(PAGE_ENTRY, null)
  // Outside a page (a component test, say) there is no page lifecycle to follow.
  if (!entry) return
  const list = entry.hooks[kind] as Array<typeof cb>
  list.push(cb)
  // A component inside a page can be dropped while the page lives on (a rebuilt tab): take its hooks with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(cb)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Once, after the page has been built, with its query (values as text). */
export const onPageLoad = (cb: (query: PageQuery) => void) => hook('load', cb)
/** Each time the page comes on top: after load, and when the page above it closes. */
export const onPageShow = (cb: () => void) => hook('show', cb)
/** When another page opens on top of this one. */
export const onPageHide = (cb: () => void) => hook('hide', cb)
/** When the page closes. */
export const onPageUnload = (cb: () => void) => hook('unload', cb)
export const onPageScroll = (cb: (ev: PageScroll) => void) => hook('scroll', cb)
/** The page has been scrolled to within 50 px of its end. */
export const onReachBottom = (cb: () => void) => hook('reachBottom', cb)
