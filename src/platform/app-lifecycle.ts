import { registerReset } from './resets'

type Listener = () => void

const launch = new Set<Listener>()
const show = new Set<Listener>()
const hide = new Set<Listener>()

const add = (set: Set<Listener>) => (cb: Listener) => {
  set.add(cb)
  return () => void set.delete(cb)
}

/** Once per run of the app. */
export const onAppLaunch = add(launch)
/** Each return to the foreground, and once right after launch. */
export const onAppShow = add(show)
/** Each time the app goes to the background. */
export const onAppHide = add(hide)

let started = false

/** Fires launch and the first show, then follows the document's visibility. */
export function startAppLifecycle(doc: Document = document) {
  if (started) return
  started = true
  launch.forEach((cb) => cb())
  let visible = doc.visibilityState !== 'hidden'
  if (visible) show.forEach((cb) => cb())
  doc.addEventListener('visibilitychange', () => {
    const now = doc.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    ;(now ? show : hide).forEach((cb) => cb())
  })
}

/** For tests: forget listeners and the started flag. */
export function resetAppLifecycle() {
  started = false
  launch.clear()
  show.clear()
  hide.clear()
}
registerReset(resetAppLifecycle)
