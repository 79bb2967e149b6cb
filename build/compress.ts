import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing: text. Pictures, sounds and woff2 fonts are compressed already. */
const TEXT = /\.(?:html|js|mjs|css|json|svg|txt|xml|webmanifest)$/

export interface Compressed {
  br: Buffer
  gz: Buffer
}

/** The brotli and gzip forms of a file at their strongest settings; the build runs this once per file. */
export function compress(content: Buffer): Compressed {
  return {
    br: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gz: gzipSync(content, { level: constants.Z_BEST_COMPRESSION }),
  }
}

/**
 * Writes `name.br` and `name.gz` beside each built text file, so a static server sends the form a browser accepts
 * without compressing on every request. A form that would not be smaller is left out.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'mirvo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        // The build's own manifest is read by tools, never served.
        if (!TEXT.test(fileName) || fileName.startsWith('.vite/')) continue
        const file = join(outDir, fileName)
        const content = readFileSync(file)
        const forms = compress(content)
        for (const [ext, data] of Object.entries(forms)) {
          if (data.length < content.length) writeFileSync(`${file}.${ext}`, data)
        }
      }
    },
  }
}
