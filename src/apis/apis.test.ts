/*
 * Checks the app's API functions against a table of the requests they should send, using the
 * platform's fake HTTP client in place of a network. Each row holds a ready-made call with the
 * expected verb, path and body; a single parametrised test queues a reply, runs the call and
 * compares the one recorded request with the row. A separate test covers the way back, showing
 * that a reply with a business error code reaches the caller as it came. A new API function is
 * covered by adding a row to the table.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { BASE_URL } from '@/common/settings'
import * as login from './login'
import * as user from './user'
import * as index from './index'
import * as gifts from './gifts'
import * as switches from './switches'
import * as pay from './pay'
import * as community from './community'

/**
 * One row of the table, in the order the test takes its arguments. The call is wrapped in a
 * function so that nothing is sent while the table is being built; the test has to queue a reply
 * before it runs. The path starts after BASE_URL and includes the query string. Leave data out
 * where no body is expected, as the GET and DELETE rows do; an empty object is a different
 * expectation, and inviteUserApi needs it because its PUT carries its values in the query and
 * sends {} as the body.
 */
type Call = [name: string, call: () => Promise<unknown>, method: string, path: string, data?: unknown]

/**
 * Paging for the endpoints that count with pageIndex. Where it is spread matters, because the
 * query is compared as text: { user_id: 9, ...page } gives user_id=9&pageIndex=1&pageSize=10,
 * while spreading it first, as the livelyUserPage row does, puts the paging ahead of the filters.
 */
const page = { pageIndex: 1, pageSize: 10 }
/**
 * Paging for the endpoints that use pageNum instead. The two are not interchangeable: swapping
 * them in a row changes the parameter name in the address and the comparison fails.
 */
const records = { pageNum: 1, pageSize: 20 }
/**
 * Builds the expected query for the userTalkPageApi row; the other rows spell theirs out. The cast
 * only satisfies the type checker, as URLSearchParams turns the numbers into text itself, giving
 * ?pageNum=1&pageSize=20&userid=7. Keep it to plain values: it writes a space as +, whereas the
 * commentTalk row expects %20, so a text with spaces would not match what the functions send.
 */
const q = (o: Record<string, unknown>) => '?' + new URLSearchParams(o as Record<string, string>).toString()

// Function → verb, path (with the query a GET sends) and the JSON body.
const calls: Call[] = [
  ['loginFetch', () => login.loginFetch({ username: '13800000001', password: 'pw' }), 'POST', '/token/login', { username: '13800000001', password: 'pw' }],
  ['smsLoginFetch', () => login.smsLoginFetch({ code: '123456', phone: '13800000001', cancelLogoff: 1 }), 'POST', '/token/sms/login', { code: '123456', phone: '13800000001', cancelLogoff: 1 }],
  ['registerFetch', () => login.registerFetch({ phone: 'p', verificationCode: 'c', password: 'a', truePassword: 'a' }), 'POST', '/token/register', { phone: 'p', verificationCode: 'c', password: 'a', truePassword: 'a' }],
  ['sendsmsFetch', () => login.sendsmsFetch({ messageType: 'LOGIN', phone: 'p' }), 'POST', '/token/sendsms', { messageType: 'LOGIN', phone: 'p' }],
  ['resetPasswordFetch', () => login.resetPasswordFetch({ code: 'c', phone: 'p', password: 'n', confirmPassword: 'n' }), 'POST', '/token/resetPassword', { code: 'c', phone: 'p', password: 'n', confirmPassword: 'n' }],
  ['setPushClientidFetch', () => login.setPushClientidFetch('cid42'), 'GET', '/token/setPushClientid/cid42'],
  ['setPushClientidFetch (encoded)', () => login.setPushClientidFetch('a/b?c'), 'GET', '/token/setPushClientid/a%2Fb%3Fc'],
  ['checkInfoFetch', () => login.checkInfoFetch(), 'GET', '/velmora/fruser/checkInfo'],
  ['checkInfoFetchApi', () => login.checkInfoFetchApi(), 'GET', '/kestro/sysconfig/value?code=IosPayPassFlag'],

  ['getUserInfoApi', () => user.getUserInfoApi(), 'GET', '/velmora/fruser/personalCenter'],
  ['getUserInfoApi (with a query)', () => user.getUserInfoApi({ t: 1 }), 'GET', '/velmora/fruser/personalCenter?t=1'],
  ['getUserInfoDetailsApi', () => user.getUserInfoDetailsApi(42), 'GET', '/velmora/fruser/front/userInfo/42'],
  ['logoutFetch', () => user.logoutFetch(), 'DELETE', '/token/logout'],
  ['userTalkPageApi', () => user.userTalkPageApi({ ...records, userid: 7 }), 'GET', '/velmora/community/userTalkPage' + q({ ...records, userid: 7 })],
  ['hugTalkFetch', () => user.hugTalkFetch({ userid: 1, talkid: 2, huaFlag: 1 }), 'GET', '/velmora/community/hugTalk?userid=1&talkid=2&huaFlag=1'],
  ['commentTalkFetch', () => user.commentTalkFetch({ userid: 1, comment: '好 耶', commentType: 1, talkid: 2 }), 'GET', '/velmora/community/commentTalk?userid=1&comment=%E5%A5%BD%20%E8%80%B6&commentType=1&talkid=2'],
  ['secondCommentTalkFetch', () => user.secondCommentTalkFetch({ userid: 1, comment: 'x', targetCommentId: 3, commentId: 4 }), 'GET', '/velmora/community/secondCommentTalk?userid=1&comment=x&targetCommentId=3&commentId=4'],
  ['deleteTalkApi', () => user.deleteTalkApi(42), 'GET', '/velmora/community/deleteTalk?talkid=42'],
  ['selectReportTypeApi', () => user.selectReportTypeApi(), 'GET', '/velmora/community/selectReportType'],
  ['reoprtTalkApi', () => user.reoprtTalkApi({ reportImgs: [], reportDetail: 'd', reportType: '广告', reportUserId: 2, talkId: 3, type: 1, userid: 4 }), 'POST', '/velmora/community/reportTalk', { reportImgs: [], reportDetail: 'd', reportType: '广告', reportUserId: 2, talkId: 3, type: 1, userid: 4 }],
  ['reportTypeApi', () => user.reportTypeApi(), 'GET', '/velmora/userCommon/reportType'],
  ['getFollowerPageApi', () => user.getFollowerPageApi({ user_id: 9, ...page }), 'GET', '/velmora/userFollower/followerPage?user_id=9&pageIndex=1&pageSize=10'],
  ['getBuddyPageApi', () => user.getBuddyPageApi({ user_id: 9, ...page }), 'GET', '/velmora/userFollower/buddyPage?user_id=9&pageIndex=1&pageSize=10'],
  ['getFansPageApi', () => user.getFansPageApi({ user_id: 9, ...page }), 'GET', '/velmora/userFollower/fansPage?user_id=9&pageIndex=1&pageSize=10'],
  ['setFollowerPageApi', () => user.setFollowerPageApi({ followerId: 1, userId: 2 }), 'POST', '/velmora/userFollower/follow', { followerId: 1, userId: 2 }],
  ['cancelFollowApi', () => user.cancelFollowApi({ followerId: 2, userId: 1 }), 'POST', '/velmora/userFollower/cancelFollow', { followerId: 2, userId: 1 }],
  ['getVisitorPageApi', () => user.getVisitorPageApi({ user_id: 9, ...page }), 'GET', '/velmora/userVisitor/visitorPage?user_id=9&pageIndex=1&pageSize=10'],
  ['getVisitRecordPageApi', () => user.getVisitRecordPageApi({ user_id: 9, ...page }), 'GET', '/velmora/userVisitor/visitRecordPage?user_id=9&pageIndex=1&pageSize=10'],
  ['userBlockFetch', () => user.userBlockFetch({ userId: 1, blockUserId: 2 }), 'POST', '/velmora/userBlock/block', { userId: 1, blockUserId: 2 }],
  ['removeBlackApi', () => user.removeBlackApi({ userId: 1, blockUserId: 2 }), 'POST', '/velmora/userBlock/cancelBlock', { userId: 1, blockUserId: 2 }],
  ['blockPageApi', () => user.blockPageApi({ user_id: 9, ...page }), 'GET', '/velmora/fruser/blockPage?user_id=9&pageIndex=1&pageSize=10'],
  ['editBaseInfoApi', () => user.editBaseInfoApi({ id: 1, lat: 1, lon: 1, city: '外太空', province: '外太空' }), 'PUT', '/velmora/fruser/baseInfo/edit', { id: 1, lat: 1, lon: 1, city: '外太空', province: '外太空' }],
  ['editNickNameApi', () => user.editNickNameApi({ id: 1, nickName: 'n' }), 'PUT', '/velmora/fruser/baseInfo/editNickName', { id: 1, nickName: 'n' }],
  ['editTextApi', () => user.editTextApi({ id: 1, aboutMe: 'a' }), 'PUT', '/velmora/fruser/baseInfo/editText', { id: 1, aboutMe: 'a' }],
  ['photoEditApi', () => user.photoEditApi(['u1', 'u2', 'u3']), 'PUT', '/velmora/fruser/photoEdit', ['u1', 'u2', 'u3']],
  ['professionSelectApi', () => user.professionSelectApi(), 'GET', '/velmora/university/professionSelect'],
  ['setLogoutApi', () => user.setLogoutApi({ code: 'c', phone: 'p', id: 1 }), 'POST', '/velmora/fruser/delete/fruser', { code: 'c', phone: 'p', id: 1 }],
  ['eidCheckAndUpdateUserApi', () => user.eidCheckAndUpdateUserApi({ name: 'n', idCard: 'i' }), 'POST', '/velmora/fruserauth/eidCheckAndUpdateUser', { name: 'n', idCard: 'i' }],
  ['eidCheckAndUpdateaAditApi', () => user.eidCheckAndUpdateaAditApi({ imgUrl: 'u', userId: 1 }), 'POST', '/velmora/userPersonAudit/audit', { imgUrl: 'u', userId: 1 }],
  ['getAuditResultApi', () => user.getAuditResultApi({ userId: 1 }), 'GET', '/velmora/userPersonAudit/getAuditResult?userId=1'],
  ['getInviteListApi', () => user.getInviteListApi(5), 'GET', '/velmora/fruser/getInviteList?userId=5'],
  ['inviteUserApi', () => user.inviteUserApi({ userId: 5, inviteCode: 'AB&1' }), 'PUT', '/velmora/fruser/inviteUser?userId=5&inviteCode=AB%261', {}],
  ['addAuditApi', () => user.addAuditApi({ userId: 5, content: 'c' }), 'POST', '/promoterAudit/addAudit', { userId: 5, content: 'c' }],
  ['getUserAuditApi', () => user.getUserAuditApi(5), 'GET', '/promoterAudit/getUserAudit?userId=5'],
  ['getUserIncomeEntitytApi', () => user.getUserIncomeEntitytApi({ ignored: 1 }), 'GET', '/velmora/gifts/getUserIncomeEntity'],
  ['getUserCheckinsApi', () => user.getUserCheckinsApi(), 'GET', '/velmora/gifts/getUserCheckins'],
  ['getcheckinApi', () => user.getcheckinApi({ dayNumber: 3 }), 'GET', '/velmora/gifts/checkin?dayNumber=3'],

  ['recommendUserInfoFetch', () => index.recommendUserInfoFetch(records), 'GET', '/velmora/fruser/recommendUserInfoX?pageNum=1&pageSize=20'],
  ['livelyUserPageFetch', () => index.livelyUserPageFetch({ ...page, gender: 'FEMALE', emotionalAttributes: '2' }), 'GET', '/velmora/fruser/livelyUserPage?pageIndex=1&pageSize=10&gender=FEMALE&emotionalAttributes=2'],
  ['nearlyUserPageFetch', () => index.nearlyUserPageFetch({ ...page, vipFlag: 1, user_id: 3 }), 'GET', '/velmora/fruser/nearlyUserPage?pageIndex=1&pageSize=10&vipFlag=1&user_id=3'],
  ['userPreferFetch', () => index.userPreferFetch(3), 'GET', '/velmora/userPrefer/3'],
  ['getChildSingleListByPidFetch', () => index.getChildSingleListByPidFetch(0), 'GET', '/velmora/area/getChildSingleListByPid/0'],
  ['selectFollowTalkFetch', () => index.selectFollowTalkFetch({ ...records, userid: 3 }), 'GET', '/velmora/community/selectFollowTalk?pageNum=1&pageSize=20&userid=3'],
  ['selectTalkFetch', () => index.selectTalkFetch(records), 'GET', '/velmora/community/selectTalk?pageNum=1&pageSize=20'],
  ['selectProvinceTalkFetch', () => index.selectProvinceTalkFetch({ ...records, province: '浙江省' }), 'GET', '/velmora/community/selectProvinceTalk?pageNum=1&pageSize=20&province=%E6%B5%99%E6%B1%9F%E7%9C%81'],
  ['deleteUserFetch', () => index.deleteUserFetch('12/../x'), 'DELETE', '/message/list/delete/12%2F..%2Fx'],

  ['getGiftsListApi', () => gifts.getGiftsListApi({ pageNum: 1, pageSize: 100 }), 'POST', '/velmora/gifts/getGiftsList', { pageNum: 1, pageSize: 100 }],
  ['sgetUserGiftsBagApi', () => gifts.sgetUserGiftsBagApi({ pageNum: 1, pageSize: 100 }), 'POST', '/velmora/gifts/getUserGiftsBag', { pageNum: 1, pageSize: 100 }],
  ['sendGiftsApi', () => gifts.sendGiftsApi({ giftId: 1, giftSource: 0, quantity: 2, receiverId: '9', sendChannel: 0, senderId: 3 }), 'POST', '/velmora/gifts/sendGifts', { giftId: 1, giftSource: 0, quantity: 2, receiverId: '9', sendChannel: 0, senderId: 3 }],
  ['getUserGiftsWallApi', () => gifts.getUserGiftsWallApi({ pageNum: 1, pageSize: 100, userId: 9 }), 'GET', '/velmora/gifts/getUserGiftsWall?pageNum=1&pageSize=100&userId=9'],
  ['ggetGiftsRecordApi', () => gifts.ggetGiftsRecordApi({ pageNum: 1, pageSize: 10, type: 2 }), 'GET', '/velmora/gifts/getGiftsRecord?pageNum=1&pageSize=10&type=2'],
  ['getIntimacyListByUserApi', () => gifts.getIntimacyListByUserApi({ targetUserId: 9, pageNum: 1, pageSize: 20 }), 'GET', '/velmora/gifts/getIntimacyListByUser?targetUserId=9&pageNum=1&pageSize=20'],

  ['userPersonalConfigApi', () => switches.userPersonalConfigApi(3), 'GET', '/velmora/fruser/userPersonalConfig/3'],
  ['updateSalutationVipFlagApi', () => switches.updateSalutationVipFlagApi({ salutationVipFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateSalutationVipFlag', { salutationVipFlag: 1, userId: 3 }],
  ['updateSalutationAuthFlagApi', () => switches.updateSalutationAuthFlagApi({ salutationAuthFlag: 0, userId: 3 }), 'POST', '/velmora/fruser/updateSalutationAuthFlag', { salutationAuthFlag: 0, userId: 3 }],
  ['updateAcceptRequirementHelloFlagApi', () => switches.updateAcceptRequirementHelloFlagApi({ acceptRequirementHelloFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateAcceptRequirementHelloFlag', { acceptRequirementHelloFlag: 1, userId: 3 }],
  ['updateHideViewRecordFlagApi', () => switches.updateHideViewRecordFlagApi({ hideViewRecordFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateHideViewRecordFlag', { hideViewRecordFlag: 1, userId: 3 }],
  ['updateHideFollowFlagApi', () => switches.updateHideFollowFlagApi({ hideFollowFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateHideFollowFlag', { hideFollowFlag: 1, userId: 3 }],
  ['updateHideFanFlagApi', () => switches.updateHideFanFlagApi({ hideFanFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateHideFanFlag', { hideFanFlag: 1, userId: 3 }],
  ['updateHideIntimacyRankFlagApi', () => switches.updateHideIntimacyRankFlagApi({ hideIntimacyRankFlag: 1, userId: 3 }), 'POST', '/velmora/fruser/updateHideIntimacyRankFlag', { hideIntimacyRankFlag: 1, userId: 3 }],
  ['productTypeApi (number)', () => switches.productTypeApi(1), 'GET', '/velmora/product/productType/1'],
  ['productTypeApi (text)', () => switches.productTypeApi('1'), 'GET', '/velmora/product/productType/1'],

  ['postTalkFetch', () => community.postTalkFetch({ content: 'c', latitude: '', longitude: '', talkPointId: '', userid: 1, openStatus: 0, pictureList: [], video: '' }), 'POST', '/velmora/community/postTalk', { content: 'c', latitude: '', longitude: '', talkPointId: '', userid: 1, openStatus: 0, pictureList: [], video: '' }],
  ['talkPointListFetch', () => community.talkPointListFetch(), 'GET', '/velmora/community/talkPointList'],
  ['talkDetailInfoFetch (capital I)', () => community.talkDetailInfoFetch(42), 'GET', '/velmora/community/talkDetailInfo?talkId=42'],
  ['talkDetailInfoFetch (no id)', () => community.talkDetailInfoFetch(undefined), 'GET', '/velmora/community/talkDetailInfo'],
  ['communityNoticesFetch', () => community.communityNoticesFetch({ ...records, userid: 3 }), 'GET', '/velmora/community/communityNotices?pageNum=1&pageSize=20&userid=3'],
  ['deleteCommentTalkFetch', () => community.deleteCommentTalkFetch({ type: 2, commentId: 5, talkid: 42 }), 'GET', '/velmora/community/deleteCommentTalk?type=2&commentId=5&talkid=42'],

  ['getOutTradeNoFetch', () => pay.getOutTradeNoFetch({ productNo: 'VIP30', productType: 2, productId: 7, code: 'c', userId: 1, platform: 0 }), 'POST', '/wxPay/appPay', { productNo: 'VIP30', productType: 2, productId: 7, code: 'c', userId: 1, platform: 0 }],
]

// The table is the contract with the server, odd spellings included. Neither the verb nor the path
// can be inferred from a function's name: deleteTalkApi sends a GET while deleteUserFetch sends a
// DELETE, and recommendUserInfoFetch asks for recommendUserInfoX. Check the row before tidying a
// name or changing a verb.
describe('API functions', () => {
  // Runs once for each row, so one wrong path fails under its own name and leaves the others to
  // report separately. The name serves only the test title, which is why variants of one function
  // carry a note in brackets, such as (encoded) or (no id).
  it.each(calls)('%s sends its method, path and data', async (_name, call, method, path, data) => {
    // The reply has to be in place before the call, since the call waits for an answer. Its
    // content is neutral, a success with null data, because only the outgoing side is looked at
    // here; a function that reached into the data would fail on this null.
    fakes().http.reply({ code: 200, msg: '', data: null })
    // Waiting for the result also makes a rejected call fail the test at this point, before the
    // request is examined.
    await call()
    // Guards against a function that sends twice or not at all. It also relies on the request log
    // being empty when a row starts; with a log carried over, the second row would already find
    // two entries.
    expect(fakes().http.requests).toHaveLength(1)
    // Reading the first entry is sound only after the length check above.
    const req = fakes().http.requests[0]
    // Compared as one object, so a failure shows verb, address and body together. The address must
    // match to the character, which is how the encoding rows work: 'a/b?c' has to arrive as
    // a%2Fb%3Fc to remain one path segment, and 'AB&1' as AB%261, or the & would begin another
    // parameter. An absent id must leave out the query altogether, not send talkId=undefined.
    // toEqual treats an undefined body and a missing one alike, so rows without data accept
    // either.
    expect({ method: req.method, url: req.url, data: req.data }).toEqual({ method, url: BASE_URL + path, data })
  })

  // A code other than 200 in the reply is an ordinary result to these functions, not an exception.
  // Callers therefore have to look at the code themselves; a try/catch alone would not notice that
  // the gift was not sent.
  it('passes a resolved business code on unchanged', async () => {
    // A refusal from the service, too few coins, carried in the body of an answered request, as
    // opposed to a request that fails on the way.
    fakes().http.reply({ code: 15002, msg: '金币不足', data: null })
    // Two things are claimed at once: the promise resolves, and the reply keeps its code, message
    // and null data. Turning such a code into a rejection, or unwrapping the data, would break
    // this. The receiver's id is a number here and text in the table, and the function takes both.
    await expect(gifts.sendGiftsApi({ giftId: 1, giftSource: 0, quantity: 1, receiverId: 2, sendChannel: 0, senderId: 3 })).resolves.toEqual({ code: 15002, msg: '金币不足', data: null })
  })
})
