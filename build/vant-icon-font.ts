import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
// Cuts the font to the glyphs the build uses; Vant ships the whole set of 259.
import subsetFont from 'subset-font'
import type { OutputAsset, OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
// The whole `src` of the font face: the inlined woff2, then a fallback on a third-party CDN the app has no business calling.
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/
const FONT_DISPLAY = /font-display:\s*\w+/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi
/** The font's file name in the build, without a hash: see `vantIconFontFile`. */
export const ICON_FONT_FILE = 'vant-icon.woff2'

/** Each icon name of Vant's stylesheet with the code point of its glyph. */
export function iconGlyphs(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map(([, name, hex]) => [name!, Number.parseInt(hex!, 16)]))
}

/**
 * The icon names built code can draw: quoted whole (`"wap-home-o"`, as a component's `name`), in a class
 * (`van-icon-arrow`), or as the start of a name finished at run time (`` `arrow-${direction}` ``, `"arrow-" + d`),
 * which keeps every name with that start.
 */
export function usedIcons(names: Iterable<string>, code: string[]): Set<string> {
  const known = [...names]
  const used = new Set<string>()
  const prefixes = new Set<string>()
  for (const text of code) {
    for (const [, , name] of text.matchAll(/(["'`])([a-z0-9-]+)\1/g)) used.add(name!)
    for (const [, name] of text.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) used.add(name!)
    for (const [, , start] of text.matchAll(/(["'`])([a-z0-9-]+-)(?:\$\{|\1\s*\+)/g)) prefixes.add(start!)
  }
  return new Set(known.filter((name) => used.has(name) || [...prefixes].some((start) => name.startsWith(start))))
}

/**
 * Drops the glyph rules of every icon name but `kept`: Vant's stylesheet names all 259, and every screen carried
 * them (1.8 KB gzipped), though the app draws about half.
 */
export function keepGlyphRules(css: string, kept: ReadonlySet<string>): string {
  return css.replace(/\.van-icon-([a-z0-9-]+):before\s*\{[^}]*\}/gi, (rule, name: string) => (kept.has(name) ? rule : ''))
}

/** The names among `used` that no glyph rule in the texts (stylesheets, chunks carrying theirs) draws. */
export function withoutRules(used: Iterable<string>, texts: readonly string[]): string[] {
  const ruled = new Set(texts.flatMap((text) => [...text.matchAll(/\.van-icon-([a-z0-9-]+):before/gi)].map(([, name]) => name!)))
  return [...used].filter((name) => !ruled.has(name))
}

const SOURCE_FILE = /\.(?:vue|ts|mjs|js)$/
const NOT_SHIPPED = /\.(?:test|spec)\.[a-z]+$|[\\/](?:testing|__tests__)[\\/]/

/** The text of every source file under the folders, tests aside. */
export function sourceTexts(dirs: readonly string[]): string[] {
  return dirs.flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .map((file) => join(dir, file))
      .filter((file) => SOURCE_FILE.test(file) && !NOT_SHIPPED.test(file))
      .map((file) => readFileSync(file, 'utf8')),
  )
}

function isFontAsset(file: OutputBundle[string]): file is OutputAsset {
  return file.type === 'asset' && file.fileName.endsWith(`/${ICON_FONT_FILE}`)
}

/**
 * Vant inlines its icon font into the stylesheet every component pulls in (about 27 KB gzipped on every first
 * screen). This moves the font into a file of its own, which the browser fetches only when a glyph is drawn, shows
 * the text meanwhile (`font-display: swap`), and cuts the file to the glyphs the built app can draw.
 *
 * The stylesheet keeps the glyph rules of the names any source can draw, cut as it is transformed, so its hash
 * follows them. The font is cut once every chunk is written, after the stylesheet naming it has its hashed name; so
 * the font keeps a name without a hash (the build's `assetFileNames` leaves it one) and is revalidated rather than
 * kept for ever: a build that draws other icons changes the file.
 */
export function vantIconFontFile(cacheDir: string, sourceDirs: readonly string[]): Plugin {
  let glyphs = new Map<string, number>()
  let building = false
  return {
    name: 'mirvo:vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      // The dev server keeps every rule: it would not transform the stylesheet again for a name added meanwhile.
      building = config.command === 'build'
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = FONT_SRC.exec(code)
      if (!match) return null
      glyphs = iconGlyphs(code)
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(match[1]!, 'base64'))
      const url = relative(dirname(id), font).split('\\').join('/')
      // The names any source of the app or of Vant can draw: a few more than the built code does.
      const drawn = building ? usedIcons(glyphs.keys(), sourceTexts([...sourceDirs, dirname(dirname(id))])) : null
      const kept = drawn ? keepGlyphRules(code, drawn) : code
      const css = kept.replace(FONT_SRC, `src:url("${url}") format("woff2")`).replace(FONT_DISPLAY, 'font-display:swap')
      return { code: css, map: null }
    },
    async generateBundle(_options, bundle) {
      const font = Object.values(bundle).find(isFontAsset)
      if (!font || glyphs.size === 0) return
      const code = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : []))
      const used = usedIcons(glyphs.keys(), code)
      // The sources were read for the names before the build had code: one it draws that they did not name has no rule.
      const styles = Object.values(bundle).flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.css') ? [typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)] : [],
      )
      const unruled = withoutRules(used, [...styles, ...code])
      if (unruled.length) this.error(`vant-icon: the built code draws ${unruled.join(', ')}, which the stylesheet has no rule for`)
      const text = String.fromCodePoint(...[...used].map((name) => glyphs.get(name)!))
      const subset = await subsetFont(Buffer.from(font.source), text, { targetFormat: 'woff2' })
      font.source = subset
      this.info(`vant-icon: ${used.size} of ${glyphs.size} glyphs, ${(subset.length / 1024).toFixed(1)} KB`)
    },
  }
}
