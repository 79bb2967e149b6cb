/*
 * Mounts the invitation page and checks that tapping an indicator moves both the pressed mark and
 * the current card to that tier, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { mountPages } from '@/testing/page-harness'
import { fakes } from '@/platform/testing'
import Invite from './invite.vue'

const PAGE = '/pageMine/invite/invite'

describe('the invitation activity', () => {
  it('starts on the first tier and moves to the tier of a tapped indicator, sending nothing', async () => {
    const app = await mountPages(['/pages/index', PAGE], { [PAGE]: Invite })
    // Lists the state of all five indicators, so a tap that left the old one pressed would fail
    // too.
    const pressed = () => app.page().findAll('.invite__indicator').map((b) => b.attributes('aria-pressed'))
    const current = () => app.page().find('.invite__card--cur').text()
    expect(pressed()).toEqual(['true', 'false', 'false', 'false', 'false'])
    expect(current()).toBe('邀请2人注册立领3天会员')

    // Index 3 is the fourth tier, 30 invitations for 90 days.
    await app.page().findAll('.invite__indicator')[3]!.trigger('click')
    await app.settle()
    expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false'])
    expect(current()).toBe('邀请30人注册立领90天会员')
    expect(app.page().findAll('.invite__indicator').map((b) => b.text())).toEqual(['3天VIP未领取', '7天VIP已领取', '15天VIP未领取', '90天VIP未领取', '999元现金红包'])
    // Checked last, so it covers the opening and the tap alike.
    expect(fakes().http.requests).toHaveLength(0)
  })
})
