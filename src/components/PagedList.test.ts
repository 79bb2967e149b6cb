/*
 * Runs the paged list together with the real usePagedRows and fake page requests that stay open
 * until the test answers or fails them. That lets a test look at the state while a page is on its
 * way. setup builds two lists sharing one scroller, and most tests follow the same path: take a
 * recorded request, answer it, wait for the redraw, then read the drawn rows or the list's exposed
 * state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagedList from './PagedList.vue'
import type { ListPage } from '@/apis/types'
import type { PagedListApi } from '@/composables/paged-list-api'
import { usePagedRows, type PagedRows } from '@/composables/paged-list-rows'

interface Row {
  id: number
  name: string
}

/** A page request the test answers when it likes. */
interface Asked {
  /**
   * Tells which of the two lists asked, as both write to the same array.
   */
  list: 'a' | 'b'
  pageNo: number
  pageSize: number
  /**
   * Resolves the request and then waits for the redraw, so the caller can check the result right
   * after awaiting it.
   */
  answer(rows: Row[], totalPages: number): Promise<void>
  fail(): Promise<void>
}

/**
 * One tick is not enough: the promise handlers run first, the state they change causes a redraw,
 * and that can set off a further change. Three ticks cover the chain.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** Two lists in one scroller, as the tab container holds them; only the shown one follows the scroller. */
async function setup(options: { secondShown?: boolean; answerAtOnce?: boolean } = {}) {
  const requests: Asked[] = []
  // False shows list a, true shows list b.
  const shown = ref(options.secondShown ?? false)
  const scroller = document.createElement('div')
  document.body.appendChild(scroller)
  const fetchFor = (list: Asked['list']) => (pageNo: number, pageSize: number) =>
    new Promise<ListPage<Row>>((resolve, reject) => {
      // Resolves before anything is recorded, so requests stays empty with answerAtOnce.
      if (options.answerAtOnce) return resolve({ rows: [], totalPages: 1 })
      requests.push({
        list,
        pageNo,
        pageSize,
        answer: (rows, totalPages) => (resolve({ rows, totalPages }), settle()),
        // The rejection stands for a lost connection; like answer, it returns once the list has
        // had time to react.
        fail: () => (reject(new Error('offline')), settle()),
      })
    })
  const Host = defineComponent({
    setup(_, { expose }) {
      const a = ref<PagedListApi | null>(null)
      const b = ref<PagedListApi | null>(null)
      const first = usePagedRows<Row>({ key: 'id', pageSize: 20, fetchPage: fetchFor('a') })
      const second = usePagedRows<Row>({ key: 'id', fetchPage: fetchFor('b') })
      expose({ a, b, first })
      // The lists are switched by display alone, so both stay mounted and keep their state while
      // hidden.
      return () =>
        h('div', [
          h('section', { style: shown.value ? 'display: none' : '' }, [
            h(PagedList<Row>, { ref: a, list: first, scroller }, { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) }),
          ]),
          h('section', { style: shown.value ? '' : 'display: none' }, [h(PagedList<Row>, { ref: b, list: second, scroller, immediate: false })]),
        ])
    },
  })
  // Mounted inside the scroller, so the element handed to the lists is the one that really
  // contains them.
  const wrapper = mount(Host, { attachTo: scroller })
  // The first page is asked for once the list shows that it is loading.
  await settle()
  // Exposed refs are unwrapped on vm, so a and b are the list APIs themselves. first is a plain
  // object, so its own rows still need .value.
  const vm = wrapper.vm as unknown as { a: PagedListApi; b: PagedListApi; first: PagedRows<Row> }
  const scrollTo = async (top: number) => {
    // Sets the position and then sends the event by hand, because the lists learn of the new
    // position from the scroll event.
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  const drawn = () => wrapper.findAll('.row').map((w) => w.text())
  // a, b and first are functions so that a test reads the current value instead of one copied
  // during setup.
  return { wrapper, requests, shown, scroller, scrollTo, drawn, a: () => vm.a, b: () => vm.b, first: () => vm.first }
}

describe('PagedList', () => {
  it('asks for its first page when built, with its page size; a list told not to waits', async () => {
    const t = await setup()
    // List b was built too, with immediate: false, and has no entry here.
    expect(t.requests.map((r) => [r.list, r.pageNo, r.pageSize])).toEqual([['a', 1, 20]])
    expect(t.a().loading).toBe(true)
    await t.requests[0].answer([], 1)
    expect(t.a().finished).toBe(true)
  })

  it('draws each row once, in order, as pages come in and as a row is removed', async () => {
    const t = await setup()
    await t.requests[0].answer([{ id: 1, name: '一' }, { id: 2, name: '二' }], 3)
    expect(t.drawn()).toEqual(['一', '二'])
    // Not awaited: the page it asks for stays open until the test answers it two lines further on.
    void t.first().loadNext()
    await settle()
    // Id 2 comes again, as happens when rows shift between pages. The rows are keyed by id, so the
    // result is 1, 2, 3 and not 1, 2, 2, 3.
    await t.requests[1].answer([{ id: 2, name: '二' }, { id: 3, name: '三' }], 3)
    expect(t.drawn()).toEqual(['一', '二', '三'])
    t.first().remove(2)
    await nextTick()
    expect(t.drawn()).toEqual(['一', '三'])
  })

  it('uses the app-wide list settings: 80 px pull-down with its texts, next page 150 px before the end, no end text', async () => {
    const t = await setup()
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
    await t.requests[0].answer([{ id: 1, name: 'rows' }], 1)
    // No end line and no empty view of its own: only the host's rows.
    expect(t.wrapper.findAll('.van-list__finished-text')).toHaveLength(0)
    expect(t.wrapper.text()).toBe('rows')
  })

  /** What the header does when the member lets go past the distance: loading at once, `refresh` a tick later. */
  async function pullDown(wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) {
    const pull = wrapper.findComponent(PullRefresh)
    // Sent from the header component itself, which skips the touch gesture and its distances.
    pull.vm.$emit('update:modelValue', true)
    await nextTick()
    pull.vm.$emit('refresh')
    await nextTick()
    return pull
  }

  it('a pull-down reloads from page 1 and tells how it went, keeping the rows when it fails', async () => {
    const t = await setup()
    await t.requests[0].answer([{ id: 1, name: '一' }], 5)
    const pull = await pullDown(t.wrapper)
    await settle()
    // The second request is for page 1 again, although 5 pages were announced and page 2 would
    // have been next.
    expect(t.requests.map((r) => r.pageNo)).toEqual([1, 1])
    expect(pull.props('modelValue')).toBe(true)
    await t.requests[1].fail()
    // The header takes its closing text from successText in both cases, so a failure is told by
    // changing that text before the header closes.
    expect(pull.props('successText')).toBe('加载失败')
    expect(pull.props('modelValue')).toBe(false)
    expect(t.drawn()).toEqual(['一'])
  })

  it('a pull-down answered at once still ends the header', async () => {
    const t = await setup({ answerAtOnce: true })
    const pull = await pullDown(t.wrapper)
    await settle()
    // The reload is over almost as soon as it starts. The header must still go from loading to not
    // loading, or it would stay open.
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.props('successText')).toBe('加载成功')
  })

  it('remembers the scroll position only while it is shown, and can be put back there', async () => {
    const t = await setup()
    await t.scrollTo(600)
    t.shown.value = true
    await nextTick()
    // List a is hidden by now, so this scroll to 0 belongs to list b and must not overwrite the
    // 600 that a remembers.
    await t.scrollTo(0)
    expect(t.a().getScrollTop()).toBe(600)
    expect(t.b().getScrollTop()).toBe(0)
    t.shown.value = false
    await nextTick()
    // The shared scroller still stands at 0; a's remembered 600 is what puts it back.
    t.a().setScrollTop(t.a().getScrollTop())
    expect(t.scroller.scrollTop).toBe(600)
    t.a().scrollToTop()
    expect(t.scroller.scrollTop).toBe(0)
  })

  it('after a failed page the next scroll lets it be tried again', async () => {
    const t = await setup()
    await t.requests[0].fail()
    expect(t.a().error).toBe(true)
    // The distance does not matter here: the scroll event clears the error, which makes room for
    // another try.
    await t.scrollTo(10)
    expect(t.a().error).toBe(false)
  })

  it('drops the page on its way when the screen holding the list goes away', async () => {
    const t = await setup()
    // Taken before unmounting, while the host still exposes it.
    const first = t.first()
    t.wrapper.unmount()
    // The answer arrives after the list is gone. The rows must stay empty, and loading must be
    // false even though the answer was not used.
    await t.requests[0].answer([{ id: 1, name: '一' }], 1)
    expect(first.rows.value).toEqual([])
    expect(first.state.loading).toBe(false)
  })
})
