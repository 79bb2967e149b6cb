// Layout questions a scrolling list asks of the page; they read computed styles, so they live in the kit.

/** Shown, as far as the page's layout goes: no ancestor up to the scroll container is hidden by `display: none`. */
export function isDisplayed(el: HTMLElement, stopAt: HTMLElement | null): boolean {
  if (!el.isConnected) return false
  for (let node: HTMLElement | null = el; node && node !== stopAt; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return false
  }
  return true
}

/** Nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}
