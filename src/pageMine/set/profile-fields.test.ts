/*
 * Checks the profile editor's choice lists and save rules by direct calls, with no page mounted.
 * The picker tables run in three directions: from a loaded profile to a start position, from a
 * position to the stored value, and from a stored value to the row's text. The save cases pass one
 * loaded profile through `saveBody` with small changes, and the last group turns geocoder answers
 * into a place.
 */
import { describe, expect, it } from 'vitest'
import {
  BUILT_IN_CAREERS,
  PICKERS,
  placeOf,
  removeEmptyValues,
  rowText,
  saveBody,
  startPosition,
  type EditedProfile,
  type PickerName,
} from './profile-fields'

/**
 * '教师' lands at index 5, after the five built-in careers, so it is found only through the list
 * handed in.
 */
const careers = [...BUILT_IN_CAREERS, '教师']

describe('the pickers', () => {
  // picker, profile, start position, label there, what choosing position 2 stores
  it.each<[PickerName, EditedProfile, number, string]>([
    ['height', { height: 165 }, 25, '165cm'],
    ['height', { height: '165' }, 25, '165cm'],
    ['height', {}, 30, '170cm'],
    ['height', { height: 200 }, 30, '170cm'],
    ['weight', { weight: 35 }, 0, '35kg'],
    ['weight', { weight: 121 }, 15, '50kg'],
    ['weight', { weight: null }, 15, '50kg'],
    ['emotionalAttributes', { emotionalAttributes: 5 }, 4, 'Maso'],
    ['emotionalAttributes', {}, 0, 'Dom'],
    ['emotionalAttributes', { emotionalAttributes: 6 }, 0, 'Dom'],
    ['emotional', { emotional: 'MARRIED' }, 2, '已婚'],
    ['emotional', { emotional: 'Divorced' }, 0, '单身'],
    ['loveRequirement', { loveRequirement: 3 }, 2, '双性恋'],
    ['loveRequirement', { loveRequirement: 0 }, 0, '异性恋'],
    ['profession', { profession: '教师' }, 5, '教师'],
    ['profession', { profession: '宇航员' }, 0, '自由职业者'],
    ['friendshipStatus', { friendshipStatus: 0 }, 0, '渴望恋爱'],
    ['friendshipStatus', { friendshipStatus: 5 }, 5, '闲着观望中'],
    ['friendshipStatus', { friendshipStatus: 6 }, 0, '渴望恋爱'],
  ])('%s starts for %j at %i (%s)', (name, profile, start, label) => {
    // Height 165 sits at 165 - 140 = 25. Height 200 is past the last entry, 199, so `position`
    // gives -1 and the fallback 30 applies. 1-based codes shift down by one: emotionalAttributes 5
    // is position 4, and 6 falls outside the five entries.
    expect(startPosition(name, profile, careers)).toBe(start)
    // Reading the label at that position ties the index to the list's content, so a reordered list
    // fails here too.
    expect(PICKERS[name].labels(careers)[start]).toBe(label)
  })

  it.each<[PickerName, number, number | string]>([
    ['height', 59, 199],
    ['weight', 85, 120],
    ['emotionalAttributes', 4, 5],
    ['emotional', 3, 'SECRERY'],
    ['loveRequirement', 0, 1],
    ['profession', 5, '教师'],
    ['friendshipStatus', 0, 0],
  ])('%s stores position %i as %j', (name, p, stored) => {
    // 140 + 59 = 199 and 35 + 85 = 120 are the last entries of their lists. The 1-based fields
    // store position + 1, while friendshipStatus stores the position itself, so its first choice
    // stores 0.
    expect(PICKERS[name].valueAt(p, careers)).toBe(stored)
  })

  it.each<[PickerName, EditedProfile, string]>([
    ['height', { height: 230 }, '230cm'],
    ['emotionalAttributes', {}, '未填写'],
    ['emotional', { emotional: 'Divorced' }, '未填写'],
    ['friendshipStatus', { friendshipStatus: 0 }, '渴望恋爱'],
    ['profession', { profession: '宇航员' }, '宇航员'],
  ])('the %s row reads %j as %s', (name, profile, text) => {
    // A row prints a height or career that its picker does not list, whereas an unknown emotional
    // code reads as unfilled.
    expect(rowText(name, profile)).toBe(text)
  })
})

describe('the save body', () => {
  const LOADED: EditedProfile = {
    id: 100001,
    idNum: 100001,
    nickName: '林间小鹿',
    aboutMe: '看海',
    imgList: ['http://f/a.png'],
    gender: 'FEMALE',
    birthday: '1998-5-20',
    height: 165,
    weight: 0,
    emotionalAttributes: 2,
    emotional: '',
    loveRequirement: null,
    profession: '工程师/建筑',
    friendshipStatus: 0,
    tagList: [],
    city: '上海市',
    province: '上海市',
    lat: 31.23,
    lon: 121.47,
  }

  it('sends every field of its set that has a value, 0 included, as loaded, and nothing else', () => {
    // `toEqual` overlooks undefined keys but not null, '' or [], so `emotional`, `loveRequirement`
    // and `tagList` must really be gone.
    expect(saveBody(LOADED, null)).toEqual({
      gender: 'FEMALE',
      birthday: '1998-5-20',
      height: 165,
      weight: 0,
      emotionalAttributes: 2,
      profession: '工程师/建筑',
      friendshipStatus: 0,
      city: '上海市',
      province: '上海市',
      lat: 31.23,
      lon: 121.47,
    })
  })

  it.each([
    ['a gender other than MALE', { gender: 'UNKNOWN' }, { gender: 'UNKNOWN', birthday: '1998-5-20' }],
    ['no gender or birthday (the profile never came)', { gender: undefined, birthday: undefined }, {}],
  ])('leaves %s as it was loaded', (_name, fields, expected) => {
    const body = saveBody({ ...LOADED, ...fields }, null)
    // The two undefined keys are defaults that each case overrides; a missing key equals an
    // undefined one here.
    expect({ gender: body.gender, birthday: body.birthday }).toEqual({ gender: undefined, birthday: undefined, ...expected })
  })

  it.each([
    [['社恐', '懒癌'], ['社恐', '懒癌']],
    [[], []],
  ])('sends a choice handed over by the tag editor, %j as %j', (handed, sentTags) => {
    // The empty choice is first dropped with the other empty values and then put back, so clearing
    // all tags still reaches the server.
    expect(saveBody({ ...LOADED, tagList: ['旧标签'] }, handed).tagList).toEqual(sentTags)
  })

  it('removes what has no value in place, keeping 0', () => {
    const record = { a: null, b: undefined, c: false, d: 0, e: '', f: [], g: {}, h: 'x', i: [1], j: { k: 1 } }
    // Identity matters: `saveBody` ignores the return value and relies on its own object being
    // changed.
    expect(removeEmptyValues(record)).toBe(record)
    expect(record).toEqual({ d: 0, h: 'x', i: [1], j: { k: 1 } })
  })
})

describe('a geocoder answer', () => {
  it.each([
    [{ city: '杭州市', province: '浙江省' }, '杭州市', '浙江省'],
    [{ city: '', province: '上海市' }, '上海市', '上海市'],
    [{ city: '', province: '' }, '外太空', '外太空'],
  ])('%j names the place %s in %s', (answer, city, province) => {
    expect(placeOf({ ...answer, latitude: 31, longitude: 121 })).toEqual({ city, province, lat: 31, lon: 121 })
  })
})
