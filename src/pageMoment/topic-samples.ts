// The topic page's fixed showcase: one sample topic and its sample moments, with pictures from the file host.
import { settings } from '@/common/settings'

/**
 * One moment as the topic page displays it. The values are ready for display and nothing here
 * parses or computes them.
 */
export interface TopicSample {
  userAvatar: string
  userName: string
  /** 0 plain; 1 or 2 highlighted. */
  auth: number
  /**
   * Display text in mixed forms, such as '10分钟前' or '12-28 14:10', so it cannot be sorted or
   * compared as a date.
   */
  date: string
  /**
   * The samples use the topic's title, an empty string or no label at all; a reader has to cope
   * with all three.
   */
  label?: string
  content: string
  /** 0 female, 1 male, 2 neutral. */
  sex: 0 | 1 | 2
  age: string
  vip: 0 | 1 | 2
  /**
   * Empty for a text-only sample, up to nine addresses otherwise.
   */
  mainImage: string[]
  isVideo?: 1
  videoUrl?: string
  attribute: string
  city: string
  commentCount: number
  likeCount: number
}

export const TOPIC_TITLE = '周末去哪儿'
export const TOPIC_SUBTITLE = '分享你的周末去处，一起发现城市里的好地方'
export const TOPIC_BANNER = '/static/images/pic/moment_topic_bg.jpg'
export const QR_PICTURE = '/static/images/pic/mp_mirvo_code.jpg'

/**
 * Joined without a separator, so `path` must bring its own leading slash.
 */
const file = (path: string) => `${settings.fileHost}${path}`
/**
 * Keeps the order of the numbers: `pictures(2, 5, 8)` gives p2.jpg, p5.jpg, p8.jpg.
 */
const pictures = (...n: number[]) => n.map((i) => file(`/App/moment/p${i}.jpg`))

/**
 * Built once, when the module is first imported; a later change of `settings.fileHost` does not
 * reach these addresses. `readonly` protects the list itself, not the fields of its entries.
 */
export const TOPIC_SAMPLES: readonly TopicSample[] = [
  { userAvatar: file('/App/avatar/star.png'), userName: '星野', auth: 2, date: '10分钟前', label: TOPIC_TITLE, content: '周末的湖边，风很轻，云很慢。', sex: 0, age: '26', vip: 2, mainImage: [], attribute: 'Switch', city: '杭州市', commentCount: 12, likeCount: 86 },
  { userAvatar: file('/App/avatar/south.png'), userName: '南风知我意', auth: 0, date: '1小时前', label: TOPIC_TITLE, content: '第一次来这家书店，能待一整天。', sex: 1, age: '30', vip: 0, mainImage: pictures(6), attribute: 'Sado', city: '成都市', commentCount: 3, likeCount: 21 },
  { userAvatar: file('/App/avatar/deer.png'), userName: '林间小鹿', auth: 1, date: '今天 09:20', label: '', content: '', sex: 0, age: '28', vip: 1, mainImage: pictures(1, 3), attribute: 'Sub', city: '上海市', commentCount: 0, likeCount: 9 },
  { userAvatar: file('/App/avatar/clear.png'), userName: '阿澈', auth: 0, date: '昨天 18:45', label: TOPIC_TITLE, content: '骑行三十公里，终点是一碗热汤面。', sex: 1, age: '27', vip: 1, mainImage: pictures(2, 5, 8), attribute: 'Maso', city: '上海市', commentCount: 7, likeCount: 40 },
  { userAvatar: file('/App/avatar/wind.png'), userName: '海风', auth: 0, date: '12-28 14:10', content: '海边露营，夜里的星星多到数不清。', sex: 2, age: '31', vip: 0, mainImage: pictures(4, 7, 9, 1), attribute: 'Dom', city: '杭州市', commentCount: 15, likeCount: 120 },
  { userAvatar: file('/App/avatar/oldtime.png'), userName: '旧时光', auth: 1, date: '12-26 20:00', label: TOPIC_TITLE, content: '翻到几张旧照片，那年夏天真好。', sex: 0, age: '33', vip: 0, mainImage: pictures(1, 2, 3, 4, 5, 6, 7, 8, 9), attribute: 'Switch', city: '成都市', commentCount: 4, likeCount: 33 },
  { userAvatar: file('/App/avatar/star.png'), userName: '星野', auth: 2, date: '12-24 21:30', label: TOPIC_TITLE, content: '城市的夜，延时镜头里的车流。', sex: 0, age: '26', vip: 2, mainImage: pictures(2, 4, 6, 8, 9), isVideo: 1, videoUrl: file('/App/video/clip2.webm'), attribute: 'Switch', city: '杭州市', commentCount: 9, likeCount: 64 },
]

/**
 * Indexed by `sex`, so the order must follow its codes: 0 gives ♀, 1 gives ♂, 2 gives ⚲.
 */
export const SEX_SIGNS = ['♀', '♂', '⚲'] as const
