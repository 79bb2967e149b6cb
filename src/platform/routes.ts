/** Every page of the app by route. Screens reach each other only through these paths. */
export interface RouteDef {
  path: string
  /** The page's own title; the window bar is hidden, so it names the page (and the browser tab). */
  title: string
  /** Query parameters the page reads. */
  query: readonly string[]
  /** Back on this page leaves the app instead of going back. */
  isEntry?: boolean
  /** Scrolling past the ends does not bounce. */
  noBounce?: boolean
  /** Drawn over the page below, which stays visible (the update pop-up). */
  transparent?: boolean
}

export const DEFAULT_TITLE = 'Mirvo澜汐云舟'
export const ENTRY_PATH = '/pages/index'

/** One route; its path keeps its literal type, so the table yields the type of every page path. */
const r = <const P extends string>(path: P, title: string, query: readonly string[] = [], extra: Partial<RouteDef> = {}) =>
  ({ ...extra, path, title, query }) as RouteDef & { readonly path: P }

export const ROUTES = [
  r(ENTRY_PATH, '', ['index'], { isEntry: true, noBounce: true }),

  r('/pageLogin/login', '登录'),
  r('/pageLogin/register', '注册', ['phone']),
  r('/pageLogin/forget', '找回密码'),
  r('/pageLogin/fillin', '完善资料'),
  r('/pageLogin/location', '获取位置'),

  r('/pageMoment/notice', '互动通知'),
  r('/pageMoment/edit', '编辑动态'),
  r('/pageMoment/topic', '话题详情'),
  r('/pageMoment/topiclist', '推荐话题'),
  r('/pageMoment/details', '动态详情', ['id']),

  r('/pageFriend/search', '用户搜索'),
  r('/pageFriend/matecard', '心动卡片'),
  r('/pageFriend/map', '地图选点'),
  r('/pageUser/userdetails', '用户详情', ['id']),
  r('/pageUser/giftwall', '礼物墙', ['current', 'id']),

  r('/pageMessage/chat', '消息会话', ['id']),
  r('/pageMessage/notice', '系统通知'),
  r('/pageMessage/chatset', '会话拓展', ['id']),
  r('/pageMessage/noticeset', '消息推送设置'),

  r('/pagePlay/ranking', '排行榜'),
  r('/pagePlay/browser', '浏览器', ['weburl']),
  r('/pagePlay/video', '短视频', ['id']),
  r('/pagePlay/party', '派对狂欢'),

  r('/pageMine/set/set', '设置'),
  r('/pageMine/set/useredit', '资料修改'),
  r('/pageMine/set/albumEdit', '相册修改'),
  r('/pageMine/set/edittag', '修改标签'),
  r('/pageMine/set/secure', '账号与安全'),
  r('/pageMine/set/logoff', '账号注销'),
  r('/pageMine/set/limits', '朋友权限'),
  r('/pageMine/set/blacklist', '黑名单'),
  r('/pageMine/set/honor', '证照资质'),
  r('/pageMine/set/newplay', '实验室'),
  r('/pageMine/set/about', '关于Mirvo'),
  r('/pageMine/help', '帮助中心'),
  r('/pageMine/report/report', '举报', ['id', 'type', 'talkId']),
  r('/pageMine/auth/authstep', '双重认证'),
  r('/pageMine/auth/realname', '实名认证'),
  r('/pageMine/auth/doubleauth', '实人认证'),
  r('/pageMine/auth/state', '认证状态', ['name', 'idCard', 'type']),
  r('/pageMine/user/visitor', '访问足迹', ['userId'], { noBounce: true }),
  r('/pageMine/user/myfriend', '我的朋友', ['current', 'userId']),
  r('/pageMine/user/tafriend', 'TA的朋友', ['current', 'userId']),
  r('/pageMine/gift/giftwall', '我的礼物墙'),
  r('/pageMine/vip/vipcenter', '会员中心', ['type']),
  r('/pageMine/wallet/mywallet', '我的钱包'),
  r('/pageMine/wallet/money', '收益'),
  r('/pageMine/wallet/prop', '积分'),
  r('/pageMine/task', '等级任务'),
  r('/pageMine/invite/invite', '邀请活动'),
  r('/pageMine/invite/promotion', '推广大使'),
  r('/pageMine/medal/medal', '我的勋章'),
  r('/pageMine/cp/cp', '亲密关系'),
  r('/pageMine/dress/dress', '个性装扮'),

  // Pages that belong to platform services, drawn by our own stand-ins of them.
  r('/platform/update/popup', '', [], { transparent: true, noBounce: true }),
  r('/platform/pay/success', '支付成功'),
  r('/platform/pay/ad', 'ad'),
  r('/platform/pay/desk', '收银台'),
] as const satisfies readonly RouteDef[]

/** The path of a page of the table; a misspelt path fails to compile. */
export type RoutePath = (typeof ROUTES)[number]['path']
/** A page address the app opens: a page's path, alone or followed by its query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`

const byPath = new Map<string, RouteDef>(ROUTES.map((route) => [route.path, route]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

export interface ParsedUrl {
  path: string
  /** Query values as text, as pages receive them. */
  query: Record<string, string>
}

/** Splits "/pageMessage/chat?id=7" into its path and query. A leading "/" is added when missing. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(at + 1))) query[key] = value
  }
  return { path, query }
}

/** True for a page address of this app (path of the table, with any query); the guard for addresses from outside. */
export function isAppPage(url: unknown): url is PageUrl {
  return typeof url === 'string' && findRoute(parseUrl(url).path) !== undefined
}
