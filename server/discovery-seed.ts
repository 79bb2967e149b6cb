// About forty more members for the discovery screens: varied gender, age, 云舟 attribute, province, membership and
// verification, each with pictures the stand-in draws (see routes/discovery.ts). They sign in like the seed's own
// members, with the seed password.
import type { AuthStatus, Member } from './types'

/** What the discovery screens show of a member beyond the member record. */
export interface DiscoveryProfile {
  authStatus: AuthStatus
  /** Album pictures in album order: paths on this server. */
  album: string[]
  aboutMe: string
  /** Minutes before the stand-in started that the member was last seen; 0 is online. */
  seenMinutesAgo: number
}

export interface DiscoverySeed {
  member: Pick<
    Member,
    | 'id' | 'phone' | 'nickName' | 'headPortrait' | 'gender' | 'birthday' | 'emotionalAttributes' | 'city' | 'province'
    | 'lat' | 'lon' | 'vipFlag' | 'expireTime' | 'profession' | 'likeCount' | 'viewsCount'
  >
  profile: DiscoveryProfile
}

export const DISCOVERY_FIRST_ID = 100201
export const discoveryAvatarPath = (id: number) => `/App/discover/avatar/${id}.png`
export const discoveryAlbumPath = (id: number, n: number) => `/App/discover/album/${id}-${n}.png`

const NAMES = [
  '晚晴', '星屿', '鹿鸣', '半夏', '青柠', '南栀', '北辰', '木槿', '听雨', '拾光',
  '云端', '山岚', '橘子', '白桃', '松间', '海盐', '夏至', '知秋', '初雪', '柚子',
  '星河', '月半', '清欢', '远山', '小满', '长安', '江南', '竹影', '流萤', '向暖',
  '南风', '桃夭', '若水', '芒种', '一苇', '栖迟', '锦瑟', '浮生', '归舟', '暮雨',
] as const

// Province, city and a point in it; the first ones are places the stand-in's geocoder knows.
const PLACES = [
  ['上海市', '上海市', 31.2304, 121.4737],
  ['北京市', '北京市', 39.9042, 116.4074],
  ['浙江省', '杭州市', 30.2741, 120.1551],
  ['广东省', '深圳市', 22.5431, 114.0579],
  ['广东省', '广州市', 23.1291, 113.2644],
  ['四川省', '成都市', 30.5728, 104.0668],
  ['江苏省', '南京市', 32.0603, 118.7969],
  ['湖北省', '武汉市', 30.5928, 114.3055],
  ['陕西省', '西安市', 34.3416, 108.9398],
  ['重庆市', '重庆市', 29.563, 106.5516],
  ['天津市', '天津市', 39.3434, 117.3616],
  ['福建省', '厦门市', 24.4798, 118.0894],
  ['湖南省', '长沙市', 28.2282, 112.9388],
] as const

const PROFESSIONS = ['设计师', '程序员', '教师', '摄影师', '护士', '律师', '自由职业', '学生', '咖啡师', '产品经理'] as const
const ABOUT = [
  '喜欢海边和日落，周末常去看展。',
  '认真生活，温柔待人。',
  '爱猫人士，会做一手好菜。',
  '',
  '徒步、露营、摄影，想找个一起出发的人。',
  '慢热，熟了话很多。',
  '夜跑爱好者，偶尔写点东西。',
] as const
const AUTH: readonly AuthStatus[] = ['EXAMINE', 'IdentityAuth', 'PersonAuth', 'IdentityAuth', 'EXAMINE']
const SEEN = [0, 0, 5, 30, 90, 240, 0, 600, 1500, 3000] as const

/** The discovery members, the same at every start. */
export function discoverySeeds(): DiscoverySeed[] {
  return NAMES.map((nickName, i) => {
    const id = DISCOVERY_FIRST_ID + i
    const [province, city, lat, lon] = PLACES[i % PLACES.length]!
    // Two of three women, as the community is; ages from 19 to 38.
    const gender = i % 3 === 1 ? 'MALE' : 'FEMALE'
    const year = 2007 - ((i * 7) % 20)
    const vipFlag = ([0, 0, 1, 0, 2] as const)[i % 5]!
    // A few without pictures beyond the avatar, a few with a single one (which the lists drop), most with several.
    const pictures = [0, 1, 3, 5, 6, 2, 4][i % 7]!
    return {
      member: {
        id,
        phone: `1381000${String(i + 1).padStart(4, '0')}`,
        nickName,
        headPortrait: discoveryAvatarPath(id),
        gender,
        birthday: `${year}-${(i % 12) + 1}-${(i % 27) + 1}`,
        emotionalAttributes: i % 9 === 8 ? null : (i % 5) + 1,
        city,
        province,
        // Spread a little around the city, so the nearby list has an order.
        lat: Math.round((lat + ((i % 5) - 2) * 0.01) * 1e4) / 1e4,
        lon: Math.round((lon + ((i % 3) - 1) * 0.01) * 1e4) / 1e4,
        vipFlag,
        expireTime: vipFlag === 0 ? null : vipFlag === 2 ? '2027-12-31 23:59:59' : '2027-03-31 23:59:59',
        profession: PROFESSIONS[i % PROFESSIONS.length]!,
        likeCount: (i * 13) % 300,
        viewsCount: (i * 37) % 2000,
      },
      profile: {
        authStatus: AUTH[i % AUTH.length]!,
        album: Array.from({ length: pictures }, (_, n) => discoveryAlbumPath(id, n + 1)),
        aboutMe: ABOUT[i % ABOUT.length]!,
        seenMinutesAgo: SEEN[i % SEEN.length]!,
      },
    }
  })
}
