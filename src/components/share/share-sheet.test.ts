/*
 * Checks the plain functions behind the sheet without mounting anything: which operations are
 * offered, how the report address is built, and what text, path and thumbnail a share carries.
 */
import { describe, expect, it } from 'vitest'
import { reportUrl, shareContent, shareOperations, thumbnailFor } from './share-sheet'

describe('operations', () => {
  // Columns are type, position, own and status. `own` matters only for a moment at position 0, and
  // `status` only for a member.
  it.each([
    ['a moment in the feed, another\'s', 1, 1, false, 1, ['举报']],
    ['a moment in the feed, the member\'s own', 1, 1, true, 1, ['举报']],
    ['a moment in an own timeline, another\'s', 1, 0, false, 1, ['举报']],
    ['a moment in an own timeline, the member\'s own', 1, 0, true, 1, ['删除', '置顶', '可见范围']],
    ['a member', 0, 0, false, 1, ['修改备注', '举报', '拉黑', '特别关注', '名片分享']],
    ['a member the signed-in member has blocked', 0, 0, false, 12017, ['修改备注', '举报', '解除', '特别关注', '名片分享']],
    ['an unknown subject', 2, 0, true, 1, []],
  ])('%s', (_what, type, position, own, status, ops) => {
    expect(shareOperations(type, position, own, status)).toEqual(ops)
  })
})

describe('report address', () => {
  it('reports a moment by its author, then type 0 and the moment, in that order', () => {
    expect(reportUrl({ id: 9, userid: 5 }, 0)).toBe('/pageMine/report/report?id=5&type=0&talkId=9')
  })
  // Any `reportype` but 0 takes this form; 0 would select the moment's address instead.
  it('reports a member by id and reportype', () => {
    expect(reportUrl({ id: 5 }, 1)).toBe('/pageMine/report/report?id=5&type=1')
  })
})

describe('share content', () => {
  const host = 'https://files.test'
  it('of a moment', () => {
    expect(shareContent({ id: 9, nickName: '海风', createTime: '2027-01-01 10:00:00', content: '你好', headPortrait: 'https://a/p.png' }, 1, host)).toEqual({
      title: '海风的动态',
      summary: '2027-01-01 10:00:00发布的动态你好',
      href: 'https://files.test/App/icon/code/mp_mirvo_code.jpg',
      thumbnail: 'https://a/p.png',
      path: 'pageMoment/details?id=9',
    })
  })
  it('of a member, absent values as empty text, the small logo without an avatar', () => {
    // Absent constellation and city still leave their separating spaces, hence two spaces before
    // the province and two after it.
    expect(shareContent({ id: 5, nickName: '小鹿', gender: 'FEMALE', age: 24, province: '上海市' }, 0, host)).toMatchObject({
      title: '小鹿的主页',
      summary: '小鹿 女 24岁  上海市  ',
      thumbnail: 'https://files.test/App/icon/all/logo-small.png',
      path: 'pageUser/userdetails?id=5',
    })
  })
  // The limit itself is still allowed; one byte more switches to the logo.
  it.each([
    [20480, 'https://a/p.png'],
    [20481, 'https://files.test/App/icon/all/logo-small.png'],
  ])('a thumbnail of %i bytes sends %s', (bytes, sent) => {
    expect(thumbnailFor('https://a/p.png', bytes, host)).toBe(sent)
  })
})
