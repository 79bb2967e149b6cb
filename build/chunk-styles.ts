import { posix } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { closure, type ChunkMeta } from './page-files.ts'

// A url() that names a file beside the stylesheet: not data, not a fragment, not absolute, not another origin.
const RELATIVE_URL = /url\(\s*(['"]?)(?![a-z][\w+.-]*:|\/|#)([^'")]+)\1\s*\)/gi

/** Rewrites a stylesheet's relative url()s from where the stylesheet was to the document, at the output's root. */
export function fromDocument(css: string, cssFile: string): string {
  const dir = posix.dirname(cssFile)
  return css.replace(RELATIVE_URL, (_match, quote: string, url: string) => `url(${quote}${posix.join(dir, url)}${quote})`)
}

/** The code that puts a stylesheet's text in place as the chunk runs: before anything of it draws. */
export const styleCode = (css: string) => `\n;document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};\n`

/**
 * Every chunk but the entry carries its own stylesheets as text and puts them in place when it runs, instead of
 * naming stylesheet files that the browser then asks for one by one: a screen opened by its address needed a dozen
 * of them, most under 1 KB. The entry's stay files, which index.html links ahead of the first paint; a stylesheet
 * the entry also loads is left to it.
 */
export function inlineChunkStyles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk & ChunkMeta => out.type === 'chunk')
  // What the entry loads before it runs, chunks and stylesheets: index.html links these chunks' stylesheets.
  const withEntry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((entry) => closure(bundle, entry, new Set())))

  const inlined = new Set<string>()
  for (const chunk of chunks) {
    const own = chunk.viteMetadata?.importedCss
    if (withEntry.has(chunk.fileName) || !own?.size) continue
    let text = ''
    for (const file of [...own]) {
      own.delete(file)
      if (withEntry.has(file)) continue
      const asset = bundle[file]
      if (asset?.type !== 'asset') throw new Error(`${chunk.fileName} names a stylesheet ${file} that the bundle does not hold`)
      text += fromDocument(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source), file)
      inlined.add(file)
    }
    if (text) chunk.code += styleCode(text)
  }
  for (const file of inlined) delete bundle[file]
  return [...inlined]
}

export function chunkStyles(): Plugin {
  return {
    name: 'mirvo-chunk-styles',
    apply: 'build',
    // Ahead of the page lists and of the build's own import analysis, which write each chunk's stylesheets down.
    generateBundle: { order: 'pre', handler: (_output, bundle) => void inlineChunkStyles(bundle) },
  }
}
