/*
 * Checks that the more-actions sheet draws its fixed entries in order and reports a tap by index,
 * leaving it to the host to act and to close the sheet.
 */
import { describe, expect, it } from 'vitest'
import MoreModal from './MoreModal.vue'
import { icons1 } from './more-actions'
import { hostSheet } from '@/components/test-sheet-host'

describe('MoreModal', () => {
  it('shows the seven entries in order, each on its own colour, on one carousel page', async () => {
    const t = hostSheet(MoreModal, ['input', 'onClickMoreItem'])
    await t.show()
    expect(t.wrapper.findAll('.more__title').map((e) => e.text())).toEqual(['相册', '拍摄', '赠送会员', '建立关系', '互动', '闪图', '位置'])
    expect(icons1.map((i) => i.color)).toEqual(['#4B98FE', '#FFAC00', '#FB6A67', '#957BFE', '#00B9FE', '#957BFE', '#00D05E'])
    expect(t.wrapper.findAll('.van-swipe-item')).toHaveLength(1)
    expect(t.wrapper.findAll('.more__dot')).toHaveLength(1)
  })

  // Takes the first entry, one between and the last. The event list must hold the report alone: an
  // `input false` beside it would mean that the sheet had closed itself.
  it.each([0, 2, 6])('reports entry %i and stays shown for the chat to close it', async (index) => {
    const t = hostSheet(MoreModal, ['input', 'onClickMoreItem'])
    await t.show()
    await t.wrapper.findAll('.more__item')[index]!.trigger('click')
    expect(t.events).toEqual([`onClickMoreItem ${index}`])
    expect(t.shown.value).toBe(true)
  })
})
