/*
 * Drives the page stack over an in-memory history, with pages mounted through the host so that
 * their lifecycle hooks really fire, then checks the route table against the page files in the
 * source. Each stack test builds its own stack, log and history with the helper below. Changes to
 * the stack are queued and load hooks wait for mounting, so a test settles before it reads the
 * log. Most stack tests empty the log after their set-up steps, leaving just the hooks of the step
 * under test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PageStack, UnknownPageError } from './page-stack'
import { createMemoryHistory } from './history'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './lifecycle'
import { ENTRY_PATH, ROUTES, findRoute, type RouteDef } from './routes'
import { loadPage } from './pages'

function setup(start = '') {
  const log: string[] = []
  // The last segment of the path labels the log lines: /pageUser/userdetails logs as
  // "userdetails".
  const name = (route: RouteDef) => route.path.split('/').pop()!
  // Every test page logs its lifecycle and keeps a counter, to show that hidden pages keep their state.
  const pageFor = (route: RouteDef) =>
    defineComponent({
      setup(_, { expose }) {
        const taps = ref(0)
        const id = name(route)
        // The query is added only when it has keys, so a page opened without one logs "login:load"
        // and one with id=7 logs `chat:load {"id":"7"}`.
        onPageLoad((q) => log.push(`${id}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
        onPageShow(() => log.push(`${id}:show`))
        onPageHide(() => log.push(`${id}:hide`))
        onPageUnload(() => log.push(`${id}:unload`))
        // Exposing the counter lets a test read it through the entry's instance, even while
        // another page covers this one.
        expose({ taps })
        return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${id} ${taps.value}`)
      },
    })
  const history = createMemoryHistory(start)
  // A new component is made for each load, so no real page file is imported here.
  const stack = new PageStack({ history, loadPage: async (route) => pageFor(route) })
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  // settled() queues an empty task behind all changes asked for so far; the tick after it lets the
  // host render the changed list, so newly mounted pages have run load and show.
  const settle = async () => {
    await stack.settled()
    await nextTick()
  }
  // Covered pages stay in the DOM with the hidden class, so finding a page element is not enough
  // to know that it is shown.
  const visible = () =>
    wrapper
      .findAll('.mirvo-page')
      .filter((w) => !w.classes('mirvo-page--hidden'))
      .map((w) => w.attributes('data-page'))
  return { log, history, stack, wrapper, settle, visible }
}

describe('page stack', () => {
  it('starts on the entry page, or on the page the address names', async () => {
    const fresh = setup()
    await fresh.stack.start()
    await fresh.settle()
    expect(fresh.stack.pages.map((p) => p.path)).toEqual(['/pages/index'])
    expect(fresh.history.current()).toBe('/pages/index')

    const deep = setup('/pageUser/userdetails?id=42')
    await deep.stack.start()
    await deep.settle()
    expect(deep.stack.top?.path).toBe('/pageUser/userdetails')
    expect(deep.log).toEqual(['userdetails:load {"id":"42"}', 'userdetails:show'])

    // An address without a route does not make start() reject: it falls back to the entry page.
    const unknown = setup('/nowhere')
    await unknown.stack.start()
    expect(unknown.stack.top?.path).toBe('/pages/index')
  })

  it('opens a page on top: hide below, then load and show on top; the page below stays mounted with its state', async () => {
    const t = setup()
    await t.stack.start()
    await t.settle()
    await t.wrapper.find('.tap').trigger('click')
    // Emptied in place, because the pages' hooks hold this same array.
    t.log.length = 0

    await t.stack.open('/pageMessage/chat?id=7')
    await t.settle()
    // The hide comes first because open() runs it before pushing the new entry, while load and
    // show wait until the new page has mounted.
    expect(t.log).toEqual(['index:hide', 'chat:load {"id":"7"}', 'chat:show'])
    expect(t.visible()).toEqual(['/pageMessage/chat'])
    expect(t.history.entries()).toEqual(['/pages/index', '/pageMessage/chat?id=7'])
    expect(t.stack.pages[0].instance.value?.taps).toBe(1)
  })

  it('goes back: unload on top, then show below, which kept its state', async () => {
    const t = setup()
    await t.stack.start()
    await t.stack.open('/pageMoment/details?id=1')
    await t.settle()
    // Index 1 is the details page's button: the entry page below is still mounted and holds index
    // 0.
    await t.wrapper.findAll('.tap')[1].trigger('click')
    await t.stack.open('/pageUser/userdetails?id=2')
    await t.settle()
    t.log.length = 0

    await t.stack.back()
    await t.settle()
    // No second details:load appears, since the page never unmounted; going back only runs its
    // show hooks.
    expect(t.log).toEqual(['userdetails:unload', 'details:show'])
    expect(t.stack.top?.instance.value?.taps).toBe(1)
    expect(t.history.entries()).toEqual(['/pages/index', '/pageMoment/details?id=1'])
  })

  // Four pages are open, so at most three can close: back(9) gives min(9, 3) = 3. Pages unload
  // from the top down, and only the page that ends up on top gets a show; those passed on the way
  // do not.
  it.each([
    { name: 'back by 2', n: 2, pages: ['/pages/index', '/pageMoment/details'], log: ['chat:unload', 'userdetails:unload', 'details:show'] },
    { name: 'back past the bottom stops at the bottom page', n: 9, pages: ['/pages/index'], log: ['chat:unload', 'userdetails:unload', 'details:unload', 'index:show'] },
  ])('$name', async ({ n, pages, log }) => {
    const t = setup()
    await t.stack.start()
    for (const url of ['/pageMoment/details?id=1', '/pageUser/userdetails?id=2', '/pageMessage/chat?id=2']) await t.stack.open(url)
    // All pages must have mounted before the log is emptied, or their late load and show lines
    // would mix with those of going back.
    await t.settle()
    t.log.length = 0
    await t.stack.back(n)
    await t.settle()
    expect(t.log).toEqual(log)
    expect(t.stack.pages.map((p) => p.path)).toEqual(pages)
    expect(t.history.entries()).toHaveLength(pages.length)
  })

  it('leaves the app on back from the only page', async () => {
    const t = setup()
    await t.stack.start()
    // With one page the number to close is min(1, 0) = 0, so the stack asks the history to exit
    // and leaves the page in place, without an unload.
    await t.stack.back()
    expect(t.history.exited).toBe(true)
    expect(t.stack.pages).toHaveLength(1)
  })

  it('redirects: the top is replaced, the history does not grow', async () => {
    const t = setup()
    await t.stack.start()
    await t.stack.open('/pageLogin/login')
    await t.settle()
    t.log.length = 0
    await t.stack.redirect('/pageLogin/register?phone=13800000000')
    await t.settle()
    // The entry page below logs nothing: a redirect swaps the top without ever uncovering it.
    expect(t.log).toEqual(['login:unload', 'register:load {"phone":"13800000000"}', 'register:show'])
    expect(t.history.entries()).toEqual(['/pages/index', '/pageLogin/register?phone=13800000000'])
  })

  it('relaunches: every page closes, top first, and the history folds back to one entry', async () => {
    const t = setup()
    await t.stack.start()
    await t.stack.open('/pageMoment/details?id=1')
    await t.stack.open('/pageMessage/chat?id=2')
    await t.settle()
    t.log.length = 0
    await t.stack.relaunch('/pageLogin/login')
    await t.settle()
    expect(t.log).toEqual(['chat:unload', 'details:unload', 'index:unload', 'login:load', 'login:show'])
    // Three entries were in the history. The stack steps back by 2, the distance from the top to
    // the bottom page's position, and then replaces the entry left there.
    expect(t.history.entries()).toEqual(['/pageLogin/login'])
    expect(t.wrapper.findAll('.mirvo-page')).toHaveLength(1)
  })

  it('follows the browser back button one page at a time', async () => {
    const t = setup()
    await t.stack.start()
    await t.stack.open('/pageMoment/details?id=1')
    await t.stack.open('/pageMessage/chat?id=2')
    await t.settle()
    t.log.length = 0
    // This move starts in the history, so the stack hears of it through its listener and queues
    // the closing like any other change.
    t.history.userBack()
    await t.settle()
    expect(t.log).toEqual(['chat:unload', 'details:show'])
    // The closed page is gone, so going forward builds a new entry from the address instead of
    // reviving the old one.
    t.history.userForward()
    await t.settle()
    expect(t.stack.top?.path).toBe('/pageMessage/chat')
  })

  it('tells each page whether it is still on top as pages open, close and replace it', async () => {
    const t = setup()
    await t.stack.start()
    const index = t.stack.top!
    await t.stack.open('/pageLogin/login')
    const login = t.stack.top!
    expect([index.isTop(), login.isTop()]).toEqual([false, true])
    t.history.userBack()
    await t.settle()
    // A closed page's entry may still be held by someone; it must answer false from then on.
    expect([index.isTop(), login.isTop()]).toEqual([true, false])
    await t.stack.redirect('/pageLogin/register')
    expect([index.isTop(), t.stack.top!.isTop()]).toEqual([false, true])
  })

  it('refuses an address that is no page and keeps the stack', async () => {
    const t = setup()
    await t.stack.start()
    // The lookup fails before any hook runs or the history moves, so nothing needs undoing. The
    // queue swallows the rejection for itself, which lets the next open run.
    await expect(t.stack.open('/pageNowhere/x')).rejects.toBeInstanceOf(UnknownPageError)
    await t.stack.open('/pageLogin/login')
    expect(t.stack.pages.map((p) => p.path)).toEqual(['/pages/index', '/pageLogin/login'])
  })

  it('runs quick successive opens in the order they were asked', async () => {
    const t = setup()
    await t.stack.start()
    // Neither call is awaited, so the second is asked for while the first is still pending.
    void t.stack.open('/pageMoment/details?id=1')
    void t.stack.open('/pageMessage/chat?id=2')
    await t.settle()
    expect(t.stack.pages.map((p) => p.path)).toEqual(['/pages/index', '/pageMoment/details', '/pageMessage/chat'])
  })
})

// Every page file the source holds, found independently of the route loader: a file at a path that is no route
// (misnamed, misplaced) would silently leave its route on the placeholder.
const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/*.vue',
  '../page[A-Z]*/**/*.vue',
  '!../page[A-Z]*/**/components/**',
  './*/**/*.vue',
  '!./testing/**',
])

/** The route a page file sits at: ../pageMine/set/about.vue is /pageMine/set/about, ./update/popup.vue /platform/update/popup. */
const routeOfFile = (file: string) => (file.startsWith('./') ? `/platform${file.slice(1)}` : file.slice(2)).replace(/\.vue$/, '')

describe('route table', () => {
  it('holds 59 distinct pages', () => {
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(59)
  })

  it('has a route for every page file', () => {
    const files = Object.keys(pageFiles)
    // Guards the next check, which would pass on an empty list if the glob patterns stopped
    // matching.
    expect(files.length).toBeGreaterThan(5)
    expect(files.filter((file) => !findRoute(routeOfFile(file)))).toEqual([])
  })

  // Imports every page of the app: slow when the machine is busy, so it has a time-out of its own.
  it(
    'opens every built page from its own file and every other route as the placeholder',
    async () => {
      // The glob is lazy: the map holds import functions, and a page loads only when its function
      // is called.
      const built = new Map(Object.entries(pageFiles).map(([file, load]) => [routeOfFile(file), load]))
      const placeholder = (await import('./PagePlaceholder.vue')).default
      const opened = await Promise.all(
        ROUTES.map(async (route) => {
          const load = built.get(route.path)
          const expected = load ? (await load()).default : placeholder
          // Comparing by identity works because a module is evaluated once, so both ways of
          // importing it give the same component object.
          return { path: route.path, right: (await loadPage(route)) === expected }
        }),
      )
      expect(opened.filter((o) => !o.right).map((o) => o.path)).toEqual([])
      // Needed besides the check above: a route without a file is expected to open the
      // placeholder, so a missing entry or login page would pass there.
      expect(built.has(ENTRY_PATH) && built.has('/pageLogin/login')).toBe(true)
    },
    60_000,
  )
})
