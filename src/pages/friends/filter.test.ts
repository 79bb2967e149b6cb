/*
 * Pins how the filter sheet's form becomes a request filter and how a stored preference fills that
 * form. The cases call the functions directly, with no page mounted, and most start from
 * `emptyForm()`, so a row names just the fields it is about. Submitting runs through `filterOf`,
 * which normalises the switch and the province before `removeEmptyValues` drops what is left
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, filterOf, removeEmptyValues, withPreference, type FilterForm } from './filter'

describe('removeEmptyValues', () => {
  it('keeps only the entries with a value', () => {
    expect(
      removeEmptyValues({ a: null, b: undefined, c: false, d: 0, e: '', f: [], g: {}, h: 'x', i: 1, j: ['y'], k: { z: 1 }, l: true }),
    ).toEqual({ h: 'x', i: 1, j: ['y'], k: { z: 1 }, l: true })
  })
})

describe('the sheet submit', () => {
  const form = (fields: Partial<FilterForm>): FilterForm => ({ ...emptyForm(), ...fields })
  it.each([
    ['女, 全部, switch off, 全部', form({ gender: 'FEMALE', vipFlag: '0', province: '全部' }), { gender: 'FEMALE' }],
    ['the switch turned on and off again', form({ vipFlag: '0' }), {}],
    ['the switch on', form({ vipFlag: '1' }), { vipFlag: 1 }],
    ['an attribute and a province', form({ emotionalAttributes: '3', province: '四川省' }), { emotionalAttributes: '3', province: '四川省' }],
    ['a stored authStatus', form({ authStatus: 'PersonAuth' }), { authStatus: 'PersonAuth' }],
    ['nothing chosen', emptyForm(), {}],
  ])('%s submits %j', (_name, submitted, filter) => {
    // A `vipFlag` of "0" is first turned into the empty text and then dropped, so switching on and
    // off again submits the same as never touching it; "1" arrives as the number 1.
    expect(filterOf(submitted)).toEqual(filter)
  })
})

describe('the stored preference', () => {
  it.each([
    ['an object', { gender: 'MALE', authStatus: 'IdentityAuth', vipFlag: 1 }, { gender: 'MALE', authStatus: 'IdentityAuth', vipFlag: '1' }],
    ['JSON text', '{"emotionalAttributes":2,"province":"浙江省"}', { emotionalAttributes: '2', province: '浙江省' }],
    ['text that is no JSON', '{', {}],
    ['nothing', null, {}],
    ['unknown keys', { colour: 'red' }, {}],
  ])('laid over the form from %s', (_name, prefer, fields) => {
    // Text that does not parse becomes null inside `safeParse`, and the form then comes back
    // unchanged.
    expect(withPreference(emptyForm(), prefer)).toEqual({ ...emptyForm(), ...fields })
  })

  it('wins over what the form held', () => {
    expect(withPreference({ ...emptyForm(), gender: 'FEMALE', province: '北京市' }, { gender: 'MALE' })).toMatchObject({
      gender: 'MALE',
      province: '北京市',
    })
  })
})
