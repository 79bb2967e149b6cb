// Where a list scrolls and where it stands: the element it is given, else its nearest scrolling ancestor, else its
// page's container. Scrolls of a list that is not displayed (a hidden tab, a covered page) are not its own.
import { computed, inject, onMounted, shallowRef, watch, type Ref } from 'vue'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { isDisplayed, scrollParentOf } from '@/platform/scroll'

export function useListScroll(root: Ref<HTMLElement | null>, given: () => HTMLElement | null, onScrolled: () => void) {
  const page = inject(PAGE_ENTRY, null)
  const parentScroller = shallowRef<HTMLElement | null>(null)
  const scrollEl = computed<HTMLElement | null>(() => given() ?? parentScroller.value ?? page?.scroller.value ?? null)
  let lastTop = 0

  function onScroll() {
    const el = scrollEl.value
    const self = root.value
    if (!el || !self || !isDisplayed(self, el)) return
    lastTop = el.scrollTop
    onScrolled()
  }

  watch(
    scrollEl,
    (el, _old, onCleanup) => {
      if (!el) return
      el.addEventListener('scroll', onScroll, { passive: true })
      onCleanup(() => el.removeEventListener('scroll', onScroll))
    },
    { immediate: true },
  )

  onMounted(() => {
    if (root.value) parentScroller.value = scrollParentOf(root.value)
  })

  function scrollTo(top: number, duration = 0) {
    const el = scrollEl.value
    lastTop = top
    if (!el) return
    if (duration > 0) el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  return { scrollEl, scrollTo, lastTop: () => lastTop }
}
