// Clocks that run inside the page (passed to page.evaluate or addInitScript): each resolves with milliseconds,
// taken at the first animation frame in which the row stands inside the list's box and is not hidden, so the frame
// about to be drawn shows it.

/** In the page, before its scripts: every socket frame that arrives is timed, before the app sees it. */
export function timeSocketFrames() {
  const frames = []
  Object.assign(window, { __socketFrames: frames })
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => frames.push({ at: performance.now(), data: String(event.data) }))
    }
  }
}

/** In the page: from the next touch on the screen until a text bubble reading `text` is in view in `listSelector`. */
export function armOpenClock({ listSelector, text }) {
  const inView = (el, list) => {
    const r = el.getBoundingClientRect()
    const box = list.getBoundingClientRect()
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1 && getComputedStyle(el).visibility !== 'hidden'
  }
  window.__opened = new Promise((resolve) => {
    addEventListener(
      'touchstart',
      () => {
        const t0 = performance.now()
        const check = () => {
          const list = document.querySelector(listSelector)
          const el = list && [...list.querySelectorAll('[data-kind="text"]')].find((e) => e.textContent === text)
          if (el && inView(el, list)) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      },
      { once: true, capture: true },
    )
  })
}

/** In the page: from the arrival of the socket frame carrying `text` until its bubble is in view in `listSelector`. */
export function receiveClock({ listSelector, text }) {
  const inView = (el, list) => {
    const r = el.getBoundingClientRect()
    const box = list.getBoundingClientRect()
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1 && getComputedStyle(el).visibility !== 'hidden'
  }
  return new Promise((resolve) => {
    const check = () => {
      const frame = window.__socketFrames.find((f) => f.data.includes(text))
      const list = document.querySelector(listSelector)
      const el = frame && list && [...list.querySelectorAll('[data-kind="text"]')].find((e) => e.textContent === text)
      if (el && inView(el, list)) resolve(performance.now() - frame.at)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}
