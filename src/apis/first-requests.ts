// The requests a screen makes as it opens, by the page-file list names (a route, or a route with the query value
// that picks its tab), for the launch script to send with the token before the app's code has come: the page then
// takes the reply instead of asking again. `{name}` stands for the query value `name`, as an address segment. Only
// what the screen draws first; every address must be the one the page builds (the tests compare them).
export const FIRST_REQUESTS: Record<string, readonly string[]> = {
  '/pages/index': ['/velmora/fruser/checkInfo'],
  '/pages/index?index=0': ['/velmora/fruser/recommendUserInfoX?pageNum=1&pageSize=20'],
  '/pages/index?index=2': ['/velmora/community/talkPointList', '/velmora/community/selectTalk?pageNum=1&pageSize=20'],
  '/pages/index?index=3': ['/message/messageList?pageIndex=1&pageSize=20'],
  '/pageMessage/chat': ['/message/info/{id}?pageIndex=1&pageSize=20', '/velmora/fruser/front/userInfo/{id}'],
  '/pageUser/userdetails': [
    '/velmora/fruser/front/userInfo/{id}',
    '/velmora/gifts/getUserGiftsWall?userId={id}&pageNum=1&pageSize=100',
    '/velmora/community/userTalkPage?pageNum=1&pageSize=20&userid={id}',
  ],
  '/pageMoment/details': ['/velmora/community/talkDetailInfo?talkId={id}'],
}
