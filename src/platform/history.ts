/**
 * The browser history as the page stack needs it: one entry per open page, the address in the hash
 * (suits a web view loading local files), and word of the member's own back and forward.
 */
export interface HistoryPort {
  /** The page address the history currently shows ("/pages/index?index=1"), or "" when none. */
  current(): string
  /** Position of the current entry, counted from the first entry of this app. */
  position(): number
  push(url: string): void
  replace(url: string): void
  /** Goes back n entries without reporting it as the member's navigation; resolves once there. */
  back(n: number): Promise<void>
  /** The member moved through history (back key, browser buttons); delta is negative going back. */
  listen(cb: (url: string, delta: number) => void): () => void
  /** Leaves the app: goes back past its first entry. */
  exit(): void
}

interface EntryState {
  mirvoPos: number
}

const readPos = (state: unknown): number | undefined =>
  state && typeof (state as EntryState).mirvoPos === 'number' ? (state as EntryState).mirvoPos : undefined

/**
 * The browser's history with each entry's position in its state, so a move by the member can be counted in pages.
 * An address typed into the bar (no state of ours) counts as one new entry.
 */
export function createHashHistory(win: Window = window): HistoryPort {
  const h = win.history
  let pos = readPos(h.state) ?? 0
  if (readPos(h.state) === undefined) h.replaceState({ mirvoPos: pos }, '')
  // Entries before this one belong to whatever the browser showed before the app.
  const first = pos
  let pendingBack: (() => void) | undefined
  const listeners = new Set<(url: string, delta: number) => void>()
  const current = () => win.location.hash.replace(/^#/, '')

  win.addEventListener('popstate', (ev) => {
    let next = readPos(ev.state)
    if (next === undefined) {
      next = pos + 1
      h.replaceState({ mirvoPos: next }, '')
    }
    const delta = next - pos
    pos = next
    if (pendingBack) {
      const done = pendingBack
      pendingBack = undefined
      done()
      return
    }
    listeners.forEach((cb) => cb(current(), delta))
  })

  return {
    current,
    position: () => pos,
    push(url) {
      pos += 1
      h.pushState({ mirvoPos: pos }, '', `#${url}`)
    },
    replace(url) {
      h.replaceState({ mirvoPos: pos }, '', `#${url}`)
    },
    back(n) {
      if (n <= 0) return Promise.resolve()
      return new Promise((resolve) => {
        const fallback = setTimeout(() => {
          pendingBack = undefined
          resolve()
        }, 1000)
        pendingBack = () => {
          clearTimeout(fallback)
          resolve()
        }
        h.go(-n)
      })
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    exit() {
      h.go(-(pos - first + 1))
    },
  }
}

/** In-memory history for tests, with `userBack`/`userForward` standing in for the browser's buttons. */
export interface MemoryHistory extends HistoryPort {
  entries(): string[]
  exited: boolean
  userBack(n?: number): void
  userForward(n?: number): void
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  let entries = [initial]
  let pos = 0
  const listeners = new Set<(url: string, delta: number) => void>()
  const move = (delta: number) => {
    const next = Math.max(0, Math.min(entries.length - 1, pos + delta))
    const moved = next - pos
    pos = next
    return moved
  }
  return {
    current: () => entries[pos],
    position: () => pos,
    push(url) {
      entries = entries.slice(0, pos + 1)
      entries.push(url)
      pos += 1
    },
    replace(url) {
      entries[pos] = url
    },
    back(n) {
      move(-n)
      return Promise.resolve()
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    exit() {
      this.exited = true
    },
    exited: false,
    entries: () => entries.slice(0, pos + 1),
    userBack(n = 1) {
      const moved = move(-n)
      if (moved !== 0) listeners.forEach((cb) => cb(entries[pos], moved))
    },
    userForward(n = 1) {
      const moved = move(n)
      if (moved !== 0) listeners.forEach((cb) => cb(entries[pos], moved))
    },
  }
}
