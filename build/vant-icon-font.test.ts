/*
 * Checks, on short strings and a temporary folder, four helpers that find the icons named in code,
 * cut the other glyph rules from a stylesheet, report names left without a rule, and gather the
 * source texts.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { keepGlyphRules, sourceTexts, usedIcons, withoutRules } from './vant-icon-font.ts'

/**
 * Some names begin others, so a whole name must be told from a mere start: `arrow-` followed by a
 * variable gives arrow-left and arrow-up, but not arrow itself.
 */
const NAMES = ['arrow', 'arrow-left', 'arrow-up', 'star', 'star-o', 'wap-home']

describe('usedIcons', () => {
  it.each([
    { name: 'a quoted name', code: `h(Icon, { name: "star" })`, used: ['star'] },
    { name: 'a class', code: `<i class="van-icon van-icon-wap-home">`, used: ['wap-home'] },
    { name: 'a start finished by a template', code: 'name: `arrow-${direction}`', used: ['arrow-left', 'arrow-up'] },
    { name: 'a start finished by concatenation', code: `"star-" + kind`, used: ['star-o'] },
    { name: 'a word inside a longer string', code: `"a star is born"`, used: [] },
  ])('finds $name', ({ code, used }) => {
    expect([...usedIcons(NAMES, [code])].sort()).toEqual(used)
  })
})

describe('keepGlyphRules', () => {
  // Three of the rules share the van-icon prefix without drawing a named glyph, and have to
  // survive whatever names are kept.
  const CSS = `.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e600"}.van-icon-star:before{content:"\\e601"}.van-icon__image{width:1em}`

  it('drops the glyph rules of names not kept, and nothing else', () => {
    expect(keepGlyphRules(CSS, new Set(['star']))).toBe(
      `.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}.van-icon-star:before{content:"\\e601"}.van-icon__image{width:1em}`,
    )
  })
})

describe('withoutRules', () => {
  it('names what the built code draws that no stylesheet or chunk has a rule for', () => {
    // The second text is a stylesheet held in a script's string, with its quotes and backslash
    // escaped once more. Its arrow rule counts like a plain one, which leaves only wap-home.
    const texts = ['.van-icon-star:before{content:"\\e601"}', 'x.textContent=".van-icon-arrow:before{content:\\"\\\\e600\\"}"']
    expect(withoutRules(['star', 'arrow', 'wap-home'], texts)).toEqual(['wap-home'])
  })
})

describe('sourceTexts', () => {
  it('reads the sources under the folders, not their tests nor other files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'))
    // The recursive option creates pages on the way, which the files written directly into it
    // need.
    mkdirSync(join(dir, 'pages', 'testing'), { recursive: true })
    const files: Record<string, string> = {
      'pages/a.vue': 'a',
      'pages/b.ts': 'b',
      'c.mjs': 'c',
      'pages/a.test.ts': 'test',
      'pages/testing/harness.ts': 'harness',
      'style.css': 'css',
    }
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text)
    expect(sourceTexts([dir]).sort()).toEqual(['a', 'b', 'c'])
  })
})
