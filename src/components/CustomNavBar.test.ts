/*
 * Mounts the navigation bar over a real page stack with an in-memory history, so that taps can be
 * checked by the pages they leave open. The hooks give each test a fresh store and a started
 * stack, and withdraw the stack afterwards. The tests cover which content wins the middle of the
 * bar, the buttons and their slots, the sizes taken from the store, and the timer that turns the
 * search hints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CustomNavBar from './CustomNavBar.vue'
import { PageStack } from '@/platform/page-stack'
import { createMemoryHistory } from '@/platform/history'
import { usePageStack } from '@/platform/navigation'
import { useRootStore } from '@/store'
import { settings } from '@/common/settings'

enableAutoUnmount(afterEach)

/**
 * Replaced before each test; paths() reads whichever stack is current.
 */
let stack: PageStack

beforeEach(async () => {
  // Must come before a bar is mounted or useRootStore is called, since both need an active store.
  // A new one drops the bar heights set by an earlier test.
  setActivePinia(createPinia())
  // Whatever path is opened, the page is an empty div, so navigation is tested without loading
  // real screens.
  stack = new PageStack({ history: createMemoryHistory(), loadPage: async () => defineComponent(() => () => h('div')) })
  usePageStack(stack)
  // Awaited so that the first page, /pages/index, is in place before a test opens or closes
  // anything.
  await stack.start()
})

afterEach(() => usePageStack(undefined))

const paths = () => stack.pages.map((p) => p.path)
const bar = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(CustomNavBar, { props, slots, attachTo: document.body })

describe('CustomNavBar', () => {
  it('with a title and home mode both set shows the title and no search box', () => {
    const w = bar({ title: '设置', isHomePage: true, titleColor: 'rgb(1, 2, 3)' })
    expect(w.find('.nav-bar__title').text()).toBe('设置')
    expect(w.find('.nav-bar__title').attributes('style')).toContain('color: rgb(1, 2, 3)')
    expect(w.find('.nav-bar__search').exists()).toBe(false)
  })

  it('draws the title in #000 unless told otherwise, and leaves the middle empty with neither slot, title nor home mode', () => {
    expect(bar({ title: '设置' }).find('.nav-bar__title').attributes('style')).toContain('color: #000')
    // No slot, title or home mode: the middle element is still there but has no children.
    const empty = bar()
    expect(empty.find('.nav-bar__middle').element.children).toHaveLength(0)
  })

  it('shows a middle slot the page gives only later, in place of the title', async () => {
    const own = ref(false)
    const w = mount(
      defineComponent(() => () => h(CustomNavBar, { title: '设置' }, own.value ? { default: () => h('b', { class: 'own' }, '自定义') } : {})),
      { attachTo: document.body },
    )
    expect(w.find('.nav-bar__title').exists()).toBe(true)
    // The slot appears after the bar was first drawn, so a bar that looked at its slots just once,
    // at setup, would go on showing the title.
    own.value = true
    await nextTick()
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.nav-bar__title').exists()).toBe(false)
  })

  it.each([
    ['the default slot', { title: '设置', isHomePage: true }, { default: '<b class="own">自定义</b>' }, '.own'],
    ['home mode', { isHomePage: true }, {}, '.nav-bar__search'],
  ])('fills the middle with %s first', (_name, props, slots, present) => {
    const w = bar(props, slots)
    expect(w.find(present).exists()).toBe(true)
    expect(w.find('.nav-bar__title').exists()).toBe(false)
  })

  it('with showBack and no back slot, the arrow goes back one page without passing the tap on', async () => {
    await stack.open('/pageMine/set/set')
    // Listens on the parent element. It would be called if the tap on the arrow bubbled out of the
    // bar.
    const below = vi.fn()
    const w = mount({ render: () => h('div', { onClick: below }, [h(CustomNavBar, { showBack: true })]) }, { attachTo: document.body })
    await w.find('button[aria-label="返回"]').trigger('click')
    // The trigger waits for the redraw, not for the navigation, so the paths are read once the
    // stack has settled.
    await stack.settled()
    expect(paths()).toEqual(['/pages/index'])
    expect(below).not.toHaveBeenCalled()
  })

  it('draws the back and right slots in place of its buttons, and the buttons only when asked', async () => {
    const slotted = bar({ showBack: true, showOperate: true }, { back: '<i class="my-back" />', right: '<i class="my-right" />' })
    expect(slotted.find('.my-back').exists()).toBe(true)
    expect(slotted.find('.my-right').exists()).toBe(true)
    expect(slotted.findAll('.nav-bar__round')).toHaveLength(0)
    expect(bar().findAll('button')).toHaveLength(0)
    const operate = bar({ showOperate: true })
    await operate.find('button[aria-label="更多"]').trigger('click')
    // One event with an empty argument list: the click's own event object is not passed on.
    expect(operate.emitted('clickOperate')).toEqual([[]])
  })

  it('pads for the status bar, and is transparent unless given a colour', () => {
    const root = useRootStore()
    // The row is as high as what customBarHeight leaves below the status bar: 68 - 24 = 44 px.
    root.setRootValue('statusBarHeight', 24)
    root.setRootValue('customBarHeight', 68)
    const w = bar({ title: 'x' })
    expect(w.find('.nav-bar').attributes('style')).toContain('padding-top: 24px')
    expect(w.find('.nav-bar').attributes('style')).toContain('background-color: transparent')
    expect(w.find('.nav-bar__row').attributes('style')).toContain('height: 44px')
    expect(bar({ backgroundColor: 'rgb(255, 255, 255)' }).find('.nav-bar').attributes('style')).toContain('rgb(255, 255, 255)')
  })

  describe('home mode', () => {
    it('shows the mascot from the file host, and a tap on the search box opens the member search on top', async () => {
      const w = bar({ isHomePage: true })
      expect(w.find('.nav-bar__logo').attributes('src')).toBe(`${settings.fileHost}/App/icon/bg_img/home_ip_pobbi.png`)
      await w.find('.nav-bar__hints').trigger('click')
      await stack.settled()
      expect(paths()).toEqual(['/pages/index', '/pageFriend/search'])
    })

    it('turns to the next hint every 6000 ms, in order, then from the first again, and stops when gone', async () => {
      // Fake timers must be in place before the bar is mounted, or its timer would be a real one
      // that the test cannot advance.
      vi.useFakeTimers()
      try {
        const w = bar({ isHomePage: true })
        const current = () => w.find('.nav-bar__hint--current').text()
        const seen = [current()]
        for (let i = 0; i < 4; i++) {
          // One millisecond short of the turn the hint must be unchanged; the next millisecond
          // completes 6000 and brings the new one.
          await vi.advanceTimersByTimeAsync(5999)
          expect(current()).toBe(seen[seen.length - 1])
          await vi.advanceTimersByTimeAsync(1)
          seen.push(current())
        }
        // Four hints and four turns: the fifth entry is the first hint again.
        expect(seen).toEqual(['搜索 云舟居民', '搜索 用户数字ID', '搜索 用户昵称', '搜索 发现有趣的人', '搜索 云舟居民'])
        // A further turn after the wrap shows that the cycle goes on and did not end at the first
        // hint.
        await vi.advanceTimersByTimeAsync(6000)
        expect(current()).toBe('搜索 用户数字ID')
        w.unmount()
        // A timer left behind after unmounting would be counted here.
        expect(vi.getTimerCount()).toBe(0)
      } finally {
        // In finally, so that a failed check does not leave fake timers on for later tests.
        vi.useRealTimers()
      }
    })

    it.each([
      ['a title', { title: '设置' }],
      ['the home mode with a title', { isHomePage: true, title: '设置' }],
    ])('keeps no timer on a bar with %s', (_case, props) => {
      vi.useFakeTimers()
      try {
        bar(props)
        // In both cases the title takes the middle, even in home mode, so there are no hints to
        // turn and no timer is needed.
        expect(vi.getTimerCount()).toBe(0)
      } finally {
        vi.useRealTimers()
      }
    })
  })
})
