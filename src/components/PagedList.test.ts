import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import type { PageRequest, PagedListApi } from './paged-list'

/** Two lists in one scroller, as the tab container holds them; only the shown one follows the scroller. */
async function setup(options: { secondShown?: boolean; answer?: (req: PageRequest) => void } = {}) {
  const requests: PageRequest[] = []
  const shown = ref(options.secondShown ?? false)
  const scroller = document.createElement('div')
  document.body.appendChild(scroller)
  const Host = defineComponent({
    setup(_, { expose }) {
      const a = ref<PagedListApi | null>(null)
      const b = ref<PagedListApi | null>(null)
      expose({ a, b })
      const onQuery = (_p: number, _s: number, req: PageRequest) => {
        requests.push(req)
        options.answer?.(req)
      }
      return () =>
        h('div', [
          h('section', { style: shown.value ? 'display: none' : '' }, [
            h(PagedList, { ref: a, pageSize: 20, scroller, onQuery }, () => h('p', 'rows')),
          ]),
          h('section', { style: shown.value ? '' : 'display: none' }, [
            h(PagedList, { ref: b, scroller, immediate: false, onQuery }),
          ]),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: scroller })
  // The first page is asked for once the list shows that it is loading.
  await nextTick()
  const vm = wrapper.vm as unknown as { a: PagedListApi; b: PagedListApi }
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { wrapper, requests, shown, scroller, scrollTo, a: () => vm.a, b: () => vm.b }
}

describe('PagedList', () => {
  it('asks for its first page when built, with its page size; a list told not to waits', async () => {
    const t = await setup()
    expect(t.requests.map((r) => [r.pageNo, r.pageSize])).toEqual([[1, 20]])
    expect(t.a().loading).toBe(true)
    t.requests[0].endByPage(20, 1)
    expect(t.a().finished).toBe(true)
  })

  it('uses the app-wide list settings: 80 px pull-down with its texts, next page 150 px before the end, no end text', async () => {
    const t = await setup()
    await nextTick()
    const pull = t.wrapper.findComponent(PullRefresh)
    expect(pull.props()).toMatchObject({
      headHeight: 80,
      pullingText: '下拉刷新',
      loosingText: '释放更新',
      loadingText: '加载中 ...',
      successText: '加载成功',
    })
    const list = t.wrapper.findComponent(List)
    expect(list.props()).toMatchObject({ offset: 150, finishedText: '', immediateCheck: false })
    expect(t.wrapper.text()).toContain('加载中 ...')
    t.requests[0].endByPage(0, 0)
    await nextTick()
    // No end line and no empty view of its own: only the host's rows.
    expect(t.wrapper.findAll('.van-list__finished-text')).toHaveLength(0)
    expect(t.wrapper.text()).toBe('rows')
  })

  /** What the header does when the member lets go past the distance: loading at once, `refresh` a tick later. */
  async function pullDown(wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) {
    const pull = wrapper.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    pull.vm.$emit('refresh')
    await nextTick()
    return pull
  }

  it('a pull-down reloads from page 1 and tells how it went', async () => {
    const t = await setup()
    t.requests[0].endByPage(20, 5)
    const pull = await pullDown(t.wrapper)
    expect(t.requests.map((r) => r.pageNo)).toEqual([1, 1])
    expect(pull.props('modelValue')).toBe(true)
    t.requests[1].endErr()
    await nextTick()
    expect(pull.props('successText')).toBe('加载失败')
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a pull-down answered at once still ends the header', async () => {
    const t = await setup({ answer: (req) => req.endByPage(3, 1) })
    const pull = await pullDown(t.wrapper)
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.props('successText')).toBe('加载成功')
  })

  it('remembers the scroll position only while it is shown, and can be put back there', async () => {
    const t = await setup()
    await t.scrollTo(600)
    t.shown.value = true
    await nextTick()
    await t.scrollTo(0)
    expect(t.a().getScrollTop()).toBe(600)
    expect(t.b().getScrollTop()).toBe(0)
    t.shown.value = false
    await nextTick()
    t.a().setScrollTop(t.a().getScrollTop())
    expect(t.scroller.scrollTop).toBe(600)
    t.a().scrollToTop()
    expect(t.scroller.scrollTop).toBe(0)
  })

  it('after a failed page the next scroll lets it be tried again', async () => {
    const t = await setup()
    t.a().endErr()
    await nextTick()
    expect(t.a().error).toBe(true)
    await t.scrollTo(10)
    expect(t.a().error).toBe(false)
  })

  it('drops the request on its way when the list goes away', async () => {
    const t = await setup()
    t.wrapper.unmount()
    expect(t.requests[0].current).toBe(false)
  })
})
