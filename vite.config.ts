import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontFile } from './build/vant-icon-font.ts'

// Each area folder becomes one chunk, so opening a page of an area fetches that area once.
const AREA = /[\\/]src[\\/](page[A-Z][A-Za-z]*)[\\/]/

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/mirvo', import.meta.url))),
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: false,
      // Our own components are imported explicitly; the resolver only brings in Vant.
      dirs: [],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ debugName: 'area', name: (id: string) => AREA.exec(id)?.[1] ?? null }],
        },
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
