/*
 * Sends hand-made bundles through pageFiles, compares the resulting map, and feeds the same map as
 * JSON to the launch script, which runs against plain objects in place of the browser's. Many
 * cases share one bundle and one set of options, so a change to either moves the expected lists of
 * several tests. Two tests also read the app's sources as text, to hold the names and defaults
 * that the build and the app must spell alike.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { OutputBundle } from 'rolldown'
import { EARLY_REQUESTS_KEY, PAGE_FILES_ID, apiOfEnv, hintScript, pageChunks, pageFiles, routeOfSource, type PageFiles } from './page-files.ts'

/**
 * Paths in facade and modules are relative to the repository; bundle() puts /repo/ before them,
 * which gives the route pattern the /src/ it looks for. A chunk without a facade is one shared by
 * others, found through their imports or by a module it holds.
 */
interface FakeChunk {
  file: string
  facade?: string
  modules?: string[]
  imports?: string[]
  css?: string[]
  entry?: boolean
  dynamic?: boolean
}

/** A built bundle of chunks: only the fields the plugin reads. */
function bundle(...list: FakeChunk[]): OutputBundle {
  // Keyed by file name because closure looks up each of a chunk's imports in the bundle by that
  // name; an import with no chunk under its name is passed over without an error.
  return Object.fromEntries(
    list.map((c) => [
      c.file,
      {
        type: 'chunk',
        fileName: c.file,
        facadeModuleId: c.facade ? `/repo/${c.facade}` : null,
        moduleIds: [...(c.facade ? [`/repo/${c.facade}`] : []), ...(c.modules ?? []).map((m) => `/repo/${m}`)],
        imports: c.imports ?? [],
        isEntry: !!c.entry,
        isDynamicEntry: !!c.dynamic,
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  ) as unknown as OutputBundle
}

// The entry holds the kit; vant.js is shared by the entry and the pages; the chat page has a chunk of its own
// behind a shared one; the tab container's 社区 tab loads on its own.
const BUNDLE = bundle(
  { file: 'index.js', facade: 'src/main.ts', imports: ['vant.js'], css: ['index.css'], entry: true },
  { file: 'vant.js', modules: ['node_modules/vant/es/button.mjs'], css: ['vant.css'] },
  { file: 'chat.js', facade: 'src/pageMessage/chat.vue', imports: ['vant.js', 'composer.js'], css: ['chat.css'], dynamic: true },
  { file: 'composer.js', modules: ['src/pageMessage/components/Composer.vue'], imports: ['emoji.js'] },
  { file: 'emoji.js', modules: ['src/pageMessage/components/emoji.ts'], css: ['emoji.css'] },
  { file: 'tabs.js', facade: 'src/pages/index.vue', imports: ['bar.js'], dynamic: true },
  { file: 'bar.js', modules: ['node_modules/vant/es/tabbar/Tabbar.mjs'], css: ['bar.css'] },
  { file: 'home.js', facade: 'src/pages/home/home.vue', imports: ['bar.js', 'rows.js'], dynamic: true },
  { file: 'rows.js', modules: ['src/components/UserItemComponent.vue'], css: ['rows.css'] },
  { file: 'moments.js', facade: 'src/pages/moment/moments.vue', imports: ['bar.js', 'card.js'], dynamic: true },
  { file: 'card.js', modules: ['src/components/moment/MomentCard.vue'] },
  { file: 'login.js', facade: 'src/pageLogin/login.vue', dynamic: true },
  { file: 'socket.js', facade: 'src/common/socket-client.ts', dynamic: true },
)

/**
 * A source's position is its query value: home.vue is listed as /pages/index?index=0 and
 * moments.vue as /pages/index?index=1. The fallback 0 ends up in the map's defaults as the string
 * '0', ready to be set as a query value.
 */
const OPTIONS = {
  parts: { '/pages/index': { query: 'index', sources: ['src/pages/home/home.vue', 'src/pages/moment/moments.vue'], fallback: 0 } },
  signedIn: ['src/common/socket-client.ts'],
}

/**
 * Turns positions back into file names, so the expected lists don't depend on how the files were
 * numbered: with files a.js, gift.js, b.js, the list [2, 1] reads b.js, gift.js.
 */
const named = (map: PageFiles) => Object.fromEntries(Object.entries(map.lists).map(([name, at]) => [name, at.map((i) => map.files[i])]))

describe('page files', () => {
  // Under pages only index.vue has a route, so moments.vue has none. A folder named page plus a
  // capital letter gives routes at any depth, unless the path goes through components/. Under
  // platform only files directly in update or pay count, which leaves PageHost.vue out.
  it.each([
    ['src/pages/index.vue', '/pages/index'],
    ['src/pageMessage/chat.vue', '/pageMessage/chat'],
    ['src/pageMine/set/useredit.vue', '/pageMine/set/useredit'],
    ['src/platform/pay/desk.vue', '/platform/pay/desk'],
    ['src/pageMessage/components/Composer.vue', undefined],
    ['src/pages/moment/moments.vue', undefined],
    ['src/platform/PageHost.vue', undefined],
  ])('finds the route of %s as the kit does', (source, route) => {
    expect(routeOfSource(`/repo/${source}`)).toBe(route)
  })

  // The order is part of the check: closure walks depth first and puts a chunk's stylesheets right
  // after it, ahead of its imports. For chat.js, vant.js and vant.css drop out because the entry
  // has them, then composer.js leads to emoji.js and emoji.css. Both tabs import bar.js, yet
  // neither lists it, as the page's own closure already holds it.
  it('lists every page with its whole import chain and stylesheets, less what the entry loads', () => {
    const map = pageFiles(BUNDLE, OPTIONS)
    expect(named(map)).toEqual({
      '/pageMessage/chat': ['chat.js', 'chat.css', 'composer.js', 'emoji.js', 'emoji.css'],
      '/pages/index': ['tabs.js', 'bar.js', 'bar.css'],
      '/pageLogin/login': ['login.js'],
      // A tab brings only what the page does not.
      '/pages/index?index=0': ['home.js', 'rows.js', 'rows.css'],
      '/pages/index?index=1': ['moments.js', 'card.js'],
      signedIn: ['socket.js'],
    })
    expect(map.defaults).toEqual({ '/pages/index': ['index', '0'] })
  })

  // Positions are handed out as files are first met: a.js gets 0, its import gift.js 1, then b.js
  // 2. The chat list is therefore [2, 1], since a page's own chunk stays first even when its
  // number is higher.
  it('refers to a file shared by several lists once', () => {
    const map = pageFiles(
      bundle(
        { file: 'index.js', facade: 'src/main.ts', entry: true },
        { file: 'a.js', facade: 'src/pageUser/userdetails.vue', imports: ['gift.js'], dynamic: true },
        { file: 'b.js', facade: 'src/pageMessage/chat.vue', imports: ['gift.js'], dynamic: true },
        { file: 'gift.js', modules: ['src/components/gift/GiftSheet.vue'] },
      ),
      {},
    )
    expect(map.files).toEqual(['a.js', 'gift.js', 'b.js'])
    expect(map.lists).toEqual({ '/pageUser/userdetails': [0, 1], '/pageMessage/chat': [2, 1] })
  })

  // The tabs have no route of their own and come in through parts. socket.js is a dynamic entry
  // too, but has neither a route nor a part, so resolveDependencies leaves its dependencies as
  // they are.
  it('names the chunks whose scripts are asked for from the lists: pages and their tabs, not modules loaded on a tap', () => {
    expect([...pageChunks(BUNDLE, OPTIONS.parts)].sort()).toEqual(['chat.js', 'home.js', 'login.js', 'moments.js', 'tabs.js'])
  })

  it.each([
    { name: 'a named part has no chunk', built: BUNDLE, options: { parts: { '/pages/index': { query: 'index', sources: ['src/pages/gone.vue'] } } }, error: /no chunk for src\/pages\/gone.vue/ },
    {
      // The page stack imports the first file of a page's list.
      name: 'the entry loads a page itself',
      built: bundle(
        { file: 'index.js', facade: 'src/main.ts', imports: ['login.js'], entry: true },
        { file: 'login.js', facade: 'src/pageLogin/login.vue', dynamic: true },
      ),
      options: {},
      error: /the entry loads the page at \/pageLogin\/login itself/,
    },
  ])('fails the build when $name', ({ built, options, error }) => {
    // In the second case the page's own file counts as loaded and would be left out of its list,
    // so the list could not start with it; pageFiles throws before building one.
    expect(() => pageFiles(built, options)).toThrow(error)
  })
})

/** Runs the launch script against a page at `hash` with `stored` as its storage; the links it adds to the head. */
function hintsFor(hash: string, stored: Record<string, string>) {
  const map = pageFiles(BUNDLE, OPTIONS)
  const added: Array<{ rel: string; as?: string; href: string }> = []
  const document = {
    // Answers to the one id only. With any other the script would read textContent of null, and
    // its own catch would swallow the error, so a mismatch shows here as missing links and not as
    // a thrown error.
    getElementById: (id: string) => (id === PAGE_FILES_ID ? { textContent: JSON.stringify(map) } : null),
    createElement: () => ({}) as (typeof added)[number],
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  }
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  // The three names become parameters of the built function, so the script's free uses of them
  // find these objects. It needs no window here: the map was built without requests or an api, and
  // the script returns before it gets that far.
  new Function('location', 'localStorage', 'document', hintScript('ACCESS_TOKEN'))({ hash }, localStorage, document)
  return added.map((link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.href}`)
}

describe('the launch script', () => {
  const TABS = ['modulepreload ./tabs.js', 'modulepreload ./bar.js', 'preload:style ./bar.css']
  const HOME = ['modulepreload ./home.js', 'modulepreload ./rows.js', 'preload:style ./rows.css']
  // Links come in the order the script collects list names: the page, the page with each query
  // value, then sign-in or the chat transport. For `?index=` the value is falsy, so the default
  // sets index to 0 and the home tab follows. For `?id=100002` the name
  // /pageMessage/chat?id=100002 has no list and adds nothing.
  it.each([
    ['the entry page signed in, on the home tab, with the chat transport', '', { ACCESS_TOKEN: '"t"' }, [...TABS, ...HOME, 'modulepreload ./socket.js']],
    ['the entry page signed out, which goes on to sign-in', '#/pages/index?index=0', {}, [...TABS, ...HOME, 'modulepreload ./login.js']],
    ['the tab the address names, and not the home tab', '#/pages/index?index=1', { ACCESS_TOKEN: '"t"' }, [...TABS, 'modulepreload ./moments.js', 'modulepreload ./card.js', 'modulepreload ./socket.js']],
    ['the home tab for an empty tab value', '#/pages/index?index=', { ACCESS_TOKEN: '"t"' }, [...TABS, ...HOME, 'modulepreload ./socket.js']],
    [
      'a page opened by its address',
      '#/pageMessage/chat?id=100002',
      { ACCESS_TOKEN: '"t"' },
      ['modulepreload ./chat.js', 'preload:style ./chat.css', 'modulepreload ./composer.js', 'modulepreload ./emoji.js', 'preload:style ./emoji.css', 'modulepreload ./socket.js'],
    ],
    ['the sign-in page by its address', '#/pageLogin/login', {}, ['modulepreload ./login.js']],
    ['a page the build does not list', '#/pageMine/set/set', { ACCESS_TOKEN: '"t"' }, ['modulepreload ./socket.js']],
  ])('asks at once for the files of %s', (_name, hash, stored, links) => {
    expect(hintsFor(hash, stored)).toEqual(links)
  })

  describe('the requests of the screen in the address', () => {
    const REQUESTS = {
      '/pageMessage/chat': ['/message/info/{id}?pageIndex=1', '/user/{id}'],
      '/pages/index': ['/check'],
      '/pages/index?index=0': ['/home?pageNum=1'],
    }
    /** The launch script's requests for `hash` with `stored` as its storage, and what it kept for the app. */
    function requestsFor(hash: string, stored: Record<string, string>, api = { origin: '', prefix: '/sit' }) {
      // The api argument is what lets the script go on past the links: pageFiles puts requests
      // into the map only when it has an api as well.
      const map = pageFiles(BUNDLE, { ...OPTIONS, requests: REQUESTS }, api)
      const document = {
        getElementById: () => ({ textContent: JSON.stringify(map) }),
        createElement: () => ({}),
        head: { appendChild: () => {} },
      }
      const sent: Array<[string, unknown]> = []
      // The promise never settles. The script only has to chain then and catch on it, and these
      // tests look at what was sent and kept, not at replies.
      const fetch = (url: string, init: unknown) => (sent.push([url, init]), new Promise(() => {}))
      const window: Record<string, Record<string, { auth: string }>> = {}
      const run = new Function('location', 'localStorage', 'document', 'window', 'fetch', 'performance', hintScript('ACCESS_TOKEN'))
      run({ hash, origin: 'https://app.example' }, { getItem: (key: string) => stored[key] ?? null }, document, window, fetch, { now: () => 5 })
      // The script creates this global only once it has a token, an api, requests and fetch.
      // Before that kept is undefined; after it, kept is an object, left without entries when no
      // request could be filled.
      return { sent, kept: window[EARLY_REQUESTS_KEY] }
    }
    // The token is stored as JSON, so '"t"' is parsed to t before it goes behind Bearer.
    const AUTH = { headers: { Authorization: 'Bearer t' } }

    // URLSearchParams decodes 1%2F2 to 1/2 and encodeURIComponent encodes it again, so the slash
    // can't split the path into two segments. For the entry page, /check comes from the page's
    // name and /home from /pages/index?index=0, which the default adds. A `{id}` without a value
    // drops its whole request.
    it.each([
      ['a page by its address, its value as one segment', '#/pageMessage/chat?id=1%2F2', ['https://app.example/sit/message/info/1%2F2?pageIndex=1', 'https://app.example/sit/user/1%2F2']],
      ['the entry page and the tab it opens on', '', ['https://app.example/sit/check', 'https://app.example/sit/home?pageNum=1']],
      ['nothing a value the address lacks would fill', '#/pageMessage/chat', []],
    ])('sends with the token %s', (_name, hash, urls) => {
      const { sent, kept } = requestsFor(hash, { ACCESS_TOKEN: '"t"' })
      expect(sent).toEqual(urls.map((url) => [url, AUTH]))
      expect(Object.keys(kept ?? {})).toEqual(urls)
      for (const url of urls) expect(kept![url]).toMatchObject({ auth: 'Bearer t', at: 5 })
    })

    it('sends nothing without a sign-in, and to the service named by the build when it has one', () => {
      expect(requestsFor('#/pageMessage/chat?id=7', {}).sent).toEqual([])
      expect(requestsFor('#/pageMessage/chat?id=7', { ACCESS_TOKEN: '""' }).sent).toEqual([])
      expect(requestsFor('#/pageMessage/chat?id=7', { ACCESS_TOKEN: '"t"' }, { origin: 'https://api.example', prefix: '/v1' }).sent[0]![0]).toBe(
        'https://api.example/v1/message/info/7?pageIndex=1',
      )
    })

    it('reads the service as the app’s settings do, and keeps the replies where the kit takes them', () => {
      // `??` puts in /sit only when the prefix is unset. Slashes at the end of the origin are cut
      // because the prefix brings its own at the front.
      expect(apiOfEnv({})).toEqual({ origin: '', prefix: '/sit' })
      expect(apiOfEnv({ VITE_API_ORIGIN: 'https://api.example/', VITE_API_PREFIX: '' })).toEqual({ origin: 'https://api.example', prefix: '' })
      // The settings are compared as source text, so a change of quotes or spacing on these lines
      // fails the test even when their values stay the same.
      const settings = readFileSync(new URL('../src/common/settings.ts', import.meta.url), 'utf8')
      expect(settings).toContain("apiPrefix: env.VITE_API_PREFIX ?? '/sit'")
      expect(settings).toContain('const origin = trimEnd(env.VITE_API_ORIGIN || appOrigin())')
      expect(readFileSync(new URL('../src/platform/early-requests.ts', import.meta.url), 'utf8')).toContain(`export const EARLY_REQUESTS_KEY = '${EARLY_REQUESTS_KEY}'`)
    })
  })

  // A script reading another key would find no token and take a signed-in launch for a signed-out
  // one: on the entry page it would ask for the sign-in files, and it would send no requests and
  // leave out the chat transport.
  it('reads the token under the key the app stores it at, and the lists from the element the kit reads', () => {
    const constants = readFileSync(new URL('../src/common/constants.ts', import.meta.url), 'utf8')
    expect(constants).toMatch(/export const ACCESS_TOKEN = 'ACCESS_TOKEN'/)
    expect(readFileSync(new URL('../vite.config.ts', import.meta.url), 'utf8')).toContain("tokenKey: 'ACCESS_TOKEN'")
    expect(readFileSync(new URL('../src/platform/page-files.ts', import.meta.url), 'utf8')).toContain(`export const PAGE_FILES_ID = '${PAGE_FILES_ID}'`)
  })
})
