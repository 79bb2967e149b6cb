import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NameLine from './NameLine.vue'
import type { AuthBadge } from './user-item'

// `orange` is left out, not passed as undefined, when a case gives none: that is how the screens use it.
const line = (mark: AuthBadge, orange: boolean | undefined) =>
  mount(NameLine, { props: { name: '晚风', mark, ...(orange === undefined ? {} : { orange }) }, slots: { default: '<img data-test="vip" />' } })

describe('name line', () => {
  it.each<[string, AuthBadge, boolean | undefined, boolean, string | null]>([
    ['an identity mark, name in black', 'identity', undefined, false, 'auth-identity'],
    ['a person mark, name in orange', 'person', undefined, true, 'auth-person'],
    ['no mark, name in black', null, undefined, false, null],
    // A footprint keeps the orange name of a member whose marks it hides.
    ['an orange name without a mark when asked', null, true, true, null],
    ['a person mark with the name kept black when asked', 'person', false, false, 'auth-person'],
  ])('shows %s', (_case, mark, orange, isOrange, markTest) => {
    const w = line(mark, orange)
    expect(w.find('[data-test="name"]').text()).toBe('晚风')
    expect(w.find('[data-test="name"]').classes('name-line__name--person')).toBe(isOrange)
    expect(w.findAll('[data-test^="auth-"]').map((m) => m.attributes('data-test'))).toEqual(markTest ? [markTest] : [])
    expect(w.find('[data-test="vip"]').exists()).toBe(true)
  })
})
