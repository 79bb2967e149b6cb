/* eslint-disable vue/one-component-per-file -- the bench builds its app from the page host and one page of its own */
// The community tab in the app's own page system, over a service that answers its feed with `?n=` moments of mixed
// layouts on page 1 and 20 more on page 2. Reports mount time, DOM nodes and the time to append page 2 as
// `window.__bench`; the runner (bench/feed.mjs) counts the pictures the browser asked for.
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import { PageStack } from '@/platform/page-stack'
import { createMemoryHistory } from '@/platform/history'
import { usePageStack } from '@/platform/navigation'
import { httpService, type HttpRequest } from '@/platform/http'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'
import Moments from '@/pages/moment/moments.vue'

const n = Number(new URLSearchParams(location.search).get('n') ?? 20)
const layouts = [0, 1, 2, 3, 4, 5, 9, -1] // -1: a video moment

function moment(id: number) {
  const kind = layouts[id % layouts.length]!
  return {
    id,
    userid: 1000 + (id % 7),
    nickName: `成员${id % 7}`,
    headPortrait: `/pic/avatar${id % 7}.png`,
    authStatus: id % 3 === 0 ? 'PersonAuth' : 'EXAMINE',
    vipFlag: id % 3,
    gender: id % 2 ? 'MALE' : 'FEMALE',
    age: 20 + (id % 15),
    emotionalAttributes: 1 + (id % 5),
    city: '杭州市',
    content: `第${id}条动态，今天天气不错。`.repeat(1 + (id % 3)),
    pictureList: kind > 0 ? Array.from({ length: kind }, (_, i) => `/pic/m${id}-${i}.png`) : [],
    video: kind < 0 ? `/pic/v${id}.webm` : '',
    talkPoint: id % 4 === 0 ? '周末去哪儿' : '',
    postTimeAgo: '3小时前',
    comments: id % 9,
    likes: String(id % 50),
    hugSelf: 0,
  }
}

const json = (data: unknown) => ({ status: 200, headers: { 'content-type': 'application/json' }, data })
httpService.use({
  async request<T>(req: HttpRequest) {
    const url = new URL(req.url)
    if (url.pathname.endsWith('/talkPointList')) return json({ code: 200, data: [] }) as never as { status: number; headers: Record<string, string>; data: T }
    const pageNum = Number(url.searchParams.get('pageNum'))
    const records = pageNum === 1 ? Array.from({ length: n }, (_, i) => moment(n - i + 20)) : Array.from({ length: 20 }, (_, i) => moment(20 - i))
    return json({ code: 200, data: { records, total: n + 20, pages: 2 } }) as never as { status: number; headers: Record<string, string>; data: T }
  },
})

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
const cards = () => document.querySelectorAll('[data-moment]').length
async function until(test: () => boolean) {
  while (!test()) await new Promise((r) => setTimeout(r, 1))
}

const Host = defineComponent({ setup: () => () => h(Moments) })
const stack = new PageStack({ history: createMemoryHistory('/pages/index'), loadPage: async () => Host })
usePageStack(stack)
const app = createApp(PageHost, { stack })
installGlobalComponents(app)
app.use(createPinia())
installAppGlobals(app)

const start = performance.now()
app.mount('#app')
void stack.start()
await until(() => cards() > 0)
await frames()
const mountMs = performance.now() - start
const nodes = document.getElementsByTagName('*').length
const shownCards = cards()

const mounted = { n, mountMs, nodes, shownCards }

// Asked by the runner once it has counted the pictures of the mount: scroll to the end, where the list asks for page 2.
async function append() {
  const scroller = stack.top!.scroller.value!
  const lastId = () => {
    scroller.scrollTop = scroller.scrollHeight
    const all = document.querySelectorAll('[data-moment]')
    return all[all.length - 1]?.getAttribute('data-moment')
  }
  const appendStart = performance.now()
  scroller.scrollTop = scroller.scrollHeight
  await until(() => lastId() === '1')
  await frames()
  return { appendMs: performance.now() - appendStart, nodesAfterAppend: document.getElementsByTagName('*').length }
}

Object.assign(window, { __bench: mounted, __append: append })
