// A bare Vue + Vant build of some screens' content, the yardstick of the benches: index.html draws the sign-in page
// and tabs.html the tab container (bench/lighthouse), chat.html a conversation row and its chat (bench/chat).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from '../../build/compress.ts'

const here = (path) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'error',
  // Served like the app: compressed beforehand, by the stand-in's static serving.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
  build: {
    outDir: here('../../node_modules/.cache/mirvo-bench/bare'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { signin: here('./index.html'), tabs: here('./tabs.html'), chat: here('./chat.html') } },
  },
})
