/*
 * Runs inlineIconGlyphs over short code strings and compares the whole text that comes back, so
 * quotes, spacing and the final semicolon of an import count as much as the glyph. The cases go
 * from calls that can be replaced, through the import that then falls away, to names known only at
 * run time and a name the table lacks.
 */
import { describe, expect, it } from 'vitest'
import { inlineIconGlyphs } from './icon-names.ts'

const TABLE = { 'notification-fill': 'bell', 'thumb-up-fill': 'good-job' }

describe('inlineIconGlyphs', () => {
  it.each([
    { name: 'a call in a script', code: `const g = iconGlyph('notification-fill')`, out: `const g = "bell"` },
    { name: 'a compiled template', code: `_createVNode(_component_van_icon, { name: _unref(iconGlyph)("thumb-up-fill") })`, out: `_createVNode(_component_van_icon, { name: "good-job" })` },
    { name: 'a template string', code: 'x(iconGlyph(`notification-fill`))', out: 'x("bell")' },
    { name: 'one call of each side of a choice', code: `a ? iconGlyph('thumb-up-fill') : iconGlyph('notification-fill')`, out: `a ? "good-job" : "bell"` },
  ])('puts the glyph in place of $name', ({ code, out }) => {
    expect(inlineIconGlyphs(code, TABLE)).toBe(out)
  })

  it.each([
    { name: 'alone', code: `import { iconGlyph } from '@/components/icons';\nf(iconGlyph('notification-fill'))`, out: `\nf("bell")` },
    { name: 'beside another', code: `import { TABS, iconGlyph } from './tabs'\nf(iconGlyph('notification-fill'), TABS)`, out: `import { TABS } from './tabs';\nf("bell", TABS)` },
  ])('drops the import of the look-up once nothing calls it ($name)', ({ code, out }) => {
    expect(inlineIconGlyphs(code, TABLE)).toBe(out)
  })

  // Once the literal call is replaced, iconGlyph still stands outside the import, so the function
  // returns before it edits the import line. In `g(iconGlyph)('x')` the name is an argument of g,
  // a form the pattern accepts only for unref and _unref.
  it('leaves a name chosen at run time to the table, with its import', () => {
    const code = `import { iconGlyph } from '@/components/icons'\nf(iconGlyph('notification-fill'), iconGlyph(tab.icon), g(iconGlyph)('x'))`
    expect(inlineIconGlyphs(code, TABLE)).toBe(`import { iconGlyph } from '@/components/icons'\nf("bell", iconGlyph(tab.icon), g(iconGlyph)('x'))`)
  })

  it('refuses a name the table does not hold', () => {
    expect(() => inlineIconGlyphs(`iconGlyph('no-such-icon')`, TABLE)).toThrow('no icon named "no-such-icon"')
  })
})
