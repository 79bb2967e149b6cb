/*
 * Runs the nickname through both clean-up steps in turn: trimming while typing, then removing
 * inner whitespace on commit, tabs and the ideographic space included.
 */
import { describe, expect, it } from 'vitest'
import { nicknameCommitted, nicknameWhileTyping } from './profile-input'

describe('the nickname', () => {
  it.each([
    ['  小舟 ', '小舟', '小舟'],
    ['海 风', '海 风', '海风'],
    ['a\tb c\u3000d', 'a\tb c\u3000d', 'abcd'],
  ])('%j is %j while typing and %j once committed', (typed, typing, committed) => {
    expect(nicknameWhileTyping(typed)).toBe(typing)
    expect(nicknameCommitted(nicknameWhileTyping(typed))).toBe(committed)
  })
})
