// The feed bench page: the app's community tab over a fake feed, built like the app.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const here = (path) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig({
  root: here('.'),
  base: './',
  logLevel: 'error',
  publicDir: here('../../public'),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': here('../../src') } },
  build: { outDir: here('../../node_modules/.cache/mirvo-bench/feed'), emptyOutDir: true, target: 'es2022' },
})
