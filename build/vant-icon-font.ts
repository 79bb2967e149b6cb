import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
// The whole `src` of the font face: the inlined woff2, then a fallback on a third-party CDN the app has no business calling.
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/

/**
 * Vant inlines its icon font into the stylesheet every component pulls in (about 27 KB gzipped on every first
 * screen). This moves the font into a file of its own, which the browser fetches only when a glyph is drawn.
 */
export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'mirvo:vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = FONT_SRC.exec(code)
      if (!match) return null
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id), font).split('\\').join('/')
      return { code: code.replace(FONT_SRC, `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

