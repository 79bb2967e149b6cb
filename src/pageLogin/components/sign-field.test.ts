/*
 * Checks the digit filter on its own and then through the mounted field, where filtering has to
 * come before the length limit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignField from './SignField.vue'
import { digitsOnly } from './sign-field'

describe('sign-in form field', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['+86-138', '86138'],
    ['abc', ''],
  ])('a digit field keeps the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('reports what was typed: for a digit field the digits, then cut to its limit', async () => {
    const wrapper = mount(SignField, { props: { type: 'digit', maxlength: 11, placeholder: '请输入手机号' } })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入手机号', inputmode: 'numeric' })
    await input.setValue('138a00')
    // The filter leaves 1380000000199, and the first eleven digits are kept. Cutting the typed
    // text to eleven characters first would leave only nine digits.
    await input.setValue('138 0000 0001 99')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13800'], ['13800000001']])
    // The element is read as well as the event, because the input must show the cleaned value and
    // not what was typed.
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
  })

  // Here the browser enforces the limit through the attribute, so there is no cut to test.
  it('leaves a text field limit to the input itself', () => {
    expect(mount(SignField, { props: { type: 'password', maxlength: 16 } }).find('input').attributes('maxlength')).toBe('16')
  })

  it('hides a password', () => {
    expect(mount(SignField, { props: { type: 'password' } }).find('input').attributes('type')).toBe('password')
  })
})
