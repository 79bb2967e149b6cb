// Plain Vue + Vant (+ virtua) builds of the screens bench/lighthouse measures, its yardstick: each page in this folder
// draws one screen's content (index.html the sign-in page, tabs.html the tab container, community.html, member.html,
// moment.html, messages.html, chat.html …) from the stand-in's data and pictures, with nothing else behind it.
import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../../build/compress.ts'

const here = (path) => fileURLToPath(new URL(path, import.meta.url))
const pages = Object.fromEntries(readdirSync(here('.')).filter((f) => f.endsWith('.html')).map((f) => [f.slice(0, -5), here(`./${f}`)]))

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'error',
  // The app's own static pictures (level badges, empty states), at the same paths.
  publicDir: here('../../public'),
  // Served like the app: compressed beforehand, by the stand-in's static serving.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
  build: {
    outDir: here('../../node_modules/.cache/mirvo-bench/bare'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: pages },
  },
})
