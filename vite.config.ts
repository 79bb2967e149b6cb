import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ICON_FONT_FILE, vantIconFontFile } from './build/vant-icon-font.ts'
import { vantToastRules } from './build/vant-toast-style.ts'
import { pageFilesBuild } from './build/page-files.ts'
import { precompress } from './build/compress.ts'
import { vantFolderResolver } from './build/vant-resolver.ts'
import { chunkPlan } from './build/chunk-plan.ts'
import { chunkStyles } from './build/chunk-styles.ts'
import { FIRST_REQUESTS } from './src/apis/first-requests.ts'
import { iconNames } from './build/icon-names.ts'
import { ICONS } from './src/components/icons/index.ts'

// What a signed-in launch loads at once, whichever screen it opens: the chat transport. (The outbox of unsent
// messages loads only when there is something to resend, or with the first chat.)
const SIGNED_IN = ['src/common/socket-client.ts']
const isSource = (sources: readonly string[]) => (id: string) => sources.some((source) => id.endsWith(`/${source}`))

// Each page's whole list of files, written into index.html for the launch script and the page stack.
const pageFiles = pageFilesBuild({
  // The storage key of the token (the app's ACCESS_TOKEN; the plugin's test holds them together).
  tokenKey: 'ACCESS_TOKEN',
  // The entry page's tabs, by its `index` query (the home tab without one); each loads when first selected.
  parts: {
    '/pages/index': {
      query: 'index',
      fallback: 0,
      sources: ['src/pages/home/home.vue', 'src/pages/friends/friends.vue', 'src/pages/moment/moments.vue', 'src/pages/message/message.vue', 'src/pages/mine/mine.vue'],
    },
  },
  signedIn: SIGNED_IN,
  // What the screen in the address asks for as it opens, sent by the launch script with the token.
  requests: FIRST_REQUESTS,
})

// Shared code in fewer files: a chunk under 8 KB (before minifying) joins a neighbour while that loads at most 10 KB
// for nothing per request saved. The first screens, held to their budgets (the sign-in page; the tab container and
// its home tab, which every signed-in launch opens), and the community tab, the heaviest of the tabs, never load
// more through a join; the screens members open most count six times in the bytes they would load for nothing and
// twice in the requests a join saves them, and four times on the screens a notification or a shared link opens as
// a launch's first screen (the chat, a member's page, a moment), where each request is one more round trip before
// the page draws.
const FIRST_SCREENS = ['src/pageLogin/login.vue', 'src/pages/index.vue', 'src/pages/home/home.vue']
const HELD = [...FIRST_SCREENS, 'src/pages/moment/moments.vue']
const OFTEN = [
  ...FIRST_SCREENS,
  ...SIGNED_IN,
  'src/pages/friends/friends.vue',
  'src/pages/moment/moments.vue',
  'src/pages/message/message.vue',
  'src/pages/mine/mine.vue',
  'src/pageMessage/chat.vue',
  'src/pageUser/userdetails.vue',
  'src/pageMoment/details.vue',
]
const often = isSource(OFTEN)
const deepLinked = isSource(['src/pageMessage/chat.vue', 'src/pageUser/userdetails.vue', 'src/pageMoment/details.vue'])
const chunks = chunkPlan({
  minSize: 8000,
  wastePerRequest: 10000,
  light: isSource(HELD),
  weight: (id) => (deepLinked(id) ? { bytes: 6, requests: 4 } : often(id) ? { bytes: 6, requests: 2 } : { bytes: 1, requests: 1 }),
})

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/mirvo', import.meta.url)), [fileURLToPath(new URL('./src', import.meta.url))]),
    vantToastRules(),
    vue(),
    // After the templates are compiled: their icon names are written out there.
    iconNames(ICONS),
    Components({
      resolvers: [vantFolderResolver()],
      dts: false,
      // Our own components are imported explicitly; the resolver only brings in Vant.
      dirs: [],
    }),
    chunkStyles(),
    pageFiles.plugin,
    chunks.plugin,
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component is written with the composition API; without the options API the first screen is 1.5 KB lighter.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2022',
    manifest: true,
    // Each page is a chunk of its own and shared modules split by who uses them, so a screen loads only what it
    // draws: one chunk per area made the sign-in page carry profile completion, its pickers and compressorjs.
    // Every browser the app targets preloads modules itself; a page's scripts come from its list in index.html.
    modulePreload: { polyfill: false, resolveDependencies: pageFiles.resolveDependencies },
    rolldownOptions: {
      // svga keeps its worker's code as text and evals it only when told to run without a worker, which the app never does.
      onLog(level, log, handler) {
        if (log.code === 'EVAL' && log.id?.includes('/node_modules/svga/')) return
        handler(level, log)
      },
      output: {
        // Files are named by their hash alone: the entry lists every page's files for preloading, and with each page
        // built the names made the first screen heavier (0.7 KB on the sign-in page). The manifest still maps sources.
        chunkFileNames: 'assets/[hash].js',
        codeSplitting: { groups: [chunks.group] },
        // The icon font is cut to the glyphs of the built code after the stylesheet naming it is hashed: no hash.
        assetFileNames: (asset) => (asset.names.includes(ICON_FONT_FILE) ? 'assets/[name][extname]' : 'assets/[hash][extname]'),
      },
    },
  },
  server: {
    proxy: {
      '/sit': { target: 'http://localhost:8080', ws: false },
      '/wssojl': { target: 'ws://localhost:8080', ws: true },
      '/files': 'http://localhost:8080',
      '/App': 'http://localhost:8080',
      '/amap': 'http://localhost:8080',
      '/word': 'http://localhost:8080',
    },
  },
})
