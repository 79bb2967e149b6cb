/*
 * Feeds stacks of page paths and a target to `navIndexAction` and compares the action it picks.
 * The cases include a target without its leading slash and an empty one, which falls back to the
 * entry page.
 */
import { describe, expect, it } from 'vitest'
import { navIndexAction } from './nav-index'

describe('the floating button without an icon', () => {
  it.each([
    [[], '/pages/index', { kind: 'relaunch', url: '/pages/index' }],
    [['/pageFriend/matecard'], '/pages/index', { kind: 'relaunch', url: '/pages/index' }],
    [['/pages/index'], '/pages/index', { kind: 'back' }],
    [['/pages/index'], 'pages/index', { kind: 'back' }],
    [['/pageFriend/matecard'], '', { kind: 'relaunch', url: '/pages/index' }],
    [['/pages/index', '/pageFriend/matecard'], '/pages/index', { kind: 'back' }],
  ])('on the stack %j with the target %j: %j', (stack, target, action) => {
    expect(navIndexAction(stack, target)).toEqual(action)
  })
})
