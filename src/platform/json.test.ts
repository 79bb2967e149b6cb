/*
 * Checks that valid JSON, bare numbers and null included, is parsed, while text JSON.parse refuses
 * comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonOrText } from './json'

describe('parseJsonOrText', () => {
  it.each([
    ['{"name":"玫瑰","count":2}', { name: '玫瑰', count: 2 }],
    ['123', 123],
    ['null', null],
    ['"quoted"', 'quoted'],
    ['hello', 'hello'],
    ['', ''],
    ['<html>502</html>', '<html>502</html>'],
    ['{"cut": ', '{"cut": '],
  ])('reads %j as %j', (text, value) => {
    expect(parseJsonOrText(text)).toEqual(value)
  })
})
