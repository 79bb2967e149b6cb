import type { Plugin } from 'vite'

// `iconGlyph('name')`, as written in a script or compiled from a template (`_unref(iconGlyph)("name")`).
const LITERAL_CALL = /(?:\b_?unref\(\s*iconGlyph\s*\)|\biconGlyph)\(\s*(['"`])([a-z0-9-]+)\1\s*\)/g
const SOURCE = /[\\/]src[\\/].*\.(?:ts|vue)(?:$|\?)/

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2[ \t]*;?/g

/**
 * Puts each named icon's glyph in place of the call that looks it up, quoted, and drops the import of the look-up
 * once nothing calls it: the table's module is then no import of this one. Returns the code unchanged when it names
 * no icon; a name the table does not hold is an error.
 */
export function inlineIconGlyphs(code: string, table: Readonly<Record<string, string>>): string {
  const inlined = code.replace(LITERAL_CALL, (_call, _quote: string, name: string) => {
    const glyph = table[name]
    if (glyph === undefined) throw new Error(`no icon named "${name}"`)
    return JSON.stringify(glyph)
  })
  if (inlined === code || /\biconGlyph\b/.test(inlined.replace(NAMED_IMPORT, ''))) return inlined
  return inlined.replace(NAMED_IMPORT, (declaration, names: string, quote: string, from: string) => {
    const all = names.split(',').map((name) => name.trim()).filter(Boolean)
    const kept = all.filter((name) => name !== 'iconGlyph')
    if (kept.length === all.length) return declaration
    return kept.length ? `import { ${kept.join(', ')} } from ${quote}${from}${quote};` : ''
  })
}

/**
 * Screens name icons by the app's names, looked up in one table at run time: every screen carried the whole
 * table (about 1 KB gzipped) for the few it draws. A name written out is looked up here once, at build time; the
 * table ships only where a name is chosen at run time.
 */
export function iconNames(table: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'mirvo:icon-names',
    apply: 'build',
    transform(code, id) {
      if (!SOURCE.test(id) || !code.includes('iconGlyph')) return null
      const next = inlineIconGlyphs(code, table)
      return next === code ? null : { code: next, map: null }
    },
  }
}
