/*
 * Mounts the ranking view with generated entries and reads the result back through its `data-test`
 * marks. A table takes the entry count from none to more than the podium holds, and a second test
 * clicks the first place and a row to see that no `open` event comes out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { IntimacyRankEntry } from '@/apis/types'
import RankingView from './RankingView.vue'

/**
 * The rank is written into each shown field, so a value in the wrong place is recognisable: rank 4
 * is 第4名 with 1000 - 4 = 996.
 */
const ranked = (n: number): IntimacyRankEntry => ({ userId: 100 + n, nickName: `第${n}名`, headPortrait: `https://f/${n}.png`, affinity: 1000 - n })
const entries = (count: number) => Array.from({ length: count }, (_, i) => ranked(i + 1))
const placeText = (w: ReturnType<typeof mount>, rank: number) => {
  const place = w.find(`[data-test="place-${rank}"]`)
  return [place.find('[data-test="place-name"]').text(), place.find('[data-test="place-value"]').text(), place.find('img').attributes('src')]
}

describe('the intimacy ranking', () => {
  it.each<[number, string[][], string[], boolean]>([
    [0, [['虚位以待', '0', 'static/images/icon_xwyd.png'], ['虚位以待', '0', 'static/images/icon_xwyd.png'], ['虚位以待', '0', 'static/images/icon_xwyd.png']], [], true],
    [1, [['虚位以待', '0', 'static/images/icon_xwyd.png'], ['第1名', '999', 'https://f/1.png'], ['虚位以待', '0', 'static/images/icon_xwyd.png']], [], true],
    [3, [['第2名', '998', 'https://f/2.png'], ['第1名', '999', 'https://f/1.png'], ['第3名', '997', 'https://f/3.png']], [], true],
    [5, [['第2名', '998', 'https://f/2.png'], ['第1名', '999', 'https://f/1.png'], ['第3名', '997', 'https://f/3.png']], ['4第4名996', '5第5名995'], false],
  ])('with %i entries: podium second, first, third, rows from the fourth', (count, places, rows, emptyPicture) => {
    const w = mount(RankingView, { props: { entries: entries(count), title: 'TA的亲密度排行' } })
    // Document order, not rank order: the first place stands in the middle, after the second.
    expect(w.findAll('.ranking__place').map((p) => p.attributes('data-test'))).toEqual(['place-2', 'place-1', 'place-3'])
    expect([2, 1, 3].map((rank) => placeText(w, rank))).toEqual(places)
    // Whitespace is dropped so that a row compares as one string: rank, name and value of the
    // fourth become 4第4名996.
    expect(w.findAll('[data-test="rank-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(rows)
    expect(w.find('[data-test="ranking-empty"]').exists()).toBe(emptyPicture)
  })

  it('reports nobody when it does not link', async () => {
    const w = mount(RankingView, { props: { entries: entries(5), title: '我的亲密度排行' } })
    await w.find('[data-test="place-1"]').trigger('click')
    await w.find('[data-test="rank-who"]').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
  })
})
