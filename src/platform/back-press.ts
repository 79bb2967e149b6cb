// The system back key, held by a page that has something to lose (a draft): the page asks first.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { HistoryPort } from './history'
import { PAGE_ENTRY } from './lifecycle'
import type { PageEntry } from './page-stack'

/** Returns true to keep the page (it asks the member, say); false lets the back key close it. */
export type BackPress = () => boolean

const holders = new WeakMap<PageEntry, BackPress>()

/**
 * While this page is on top, the back key runs `cb` first. The page's own back controls (`goBack`) are never held:
 * they are how the page leaves once the member has said yes.
 */
export function onBackPress(cb: BackPress): void {
  const entry = inject(PAGE_ENTRY, null)
  // Outside a page (a component test) there is no back key to hold.
  if (!entry) return
  holders.set(entry, cb)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (holders.get(entry) === cb) holders.delete(entry)
    })
  }
}

function holds(page: PageEntry | undefined): page is PageEntry {
  const cb = page && holders.get(page)
  if (!cb) return false
  try {
    return cb()
  } catch (err) {
    // A failing handler must not trap the member on the page.
    console.error('back key handler failed', err, 'platform/back-press.ts')
    return false
  }
}

/**
 * The history as the page stack sees it, with one step back held for a page on top that asks to keep it: its entry
 * is put back at once, so the address still names it and the next back key is a back key again. Longer jumps
 * through the history are never held.
 */
export function holdingBack(inner: HistoryPort, top: () => PageEntry | undefined): HistoryPort {
  return {
    current: () => inner.current(),
    position: () => inner.position(),
    push: (url) => inner.push(url),
    replace: (url) => inner.replace(url),
    back: (n) => inner.back(n),
    exit: () => inner.exit(),
    listen: (cb) =>
      inner.listen((url, delta) => {
        const page = top()
        if (delta === -1 && holds(page)) {
          inner.push(page.url)
          return
        }
        cb(url, delta)
      }),
  }
}
