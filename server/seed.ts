// The community every start begins with. Tests and the README sign in with these accounts.
import type { Member } from './types'

export const SEED_PASSWORD = 'mirvo123'

export const SEED_ACCOUNTS = {
  /** Complete profile, member (vip). */
  deer: { id: 100001, phone: '13800000001', password: SEED_PASSWORD, nickName: '林间小鹿' },
  /** Complete profile. */
  wind: { id: 100002, phone: '13800000002', password: SEED_PASSWORD, nickName: '海风' },
  /** Signed up but never completed the profile, so the app leads it to profile completion. */
  newcomer: { id: 100003, phone: '13800000003', password: SEED_PASSWORD, nickName: null },
  /** Asked for account deletion; signing in offers to restore it. */
  leaving: { id: 100009, phone: '13800000009', password: SEED_PASSWORD, nickName: '旧时光' },
  /** Authors of the seeded moments. */
  star: { id: 100004, phone: '13800000004', password: SEED_PASSWORD, nickName: '星野' },
  south: { id: 100005, phone: '13800000005', password: SEED_PASSWORD, nickName: '南风知我意' },
  clear: { id: 100006, phone: '13800000006', password: SEED_PASSWORD, nickName: '阿澈' },
  /** No membership; today's greetings to new contacts are used up. */
  cloud: { id: 100007, phone: '13800000007', password: SEED_PASSWORD, nickName: '云朵' },
  /** Muted by the system. */
  stone: { id: 100008, phone: '13800000008', password: SEED_PASSWORD, nickName: '石头' },
  /** Has blocked 海风. */
  rain: { id: 100010, phone: '13800000010', password: SEED_PASSWORD, nickName: '小雨' },
} as const

export type SeedName = keyof typeof SEED_ACCOUNTS

/** Avatars and pictures the stand-in draws itself (see assets.ts), relative to this server. */
export const ASSET_PATHS = {
  defaultAvatar: '/App/icon/default/ava_default.png',
  logo: '/App/icon/bg_img/home_ip_pobbi.png',
  avatarDeer: '/App/avatar/deer.png',
  avatarWind: '/App/avatar/wind.png',
  avatarLeaving: '/App/avatar/oldtime.png',
  avatarStar: '/App/avatar/star.png',
  avatarSouth: '/App/avatar/south.png',
  avatarClear: '/App/avatar/clear.png',
  avatarCloud: '/App/avatar/cloud.png',
  avatarStone: '/App/avatar/stone.png',
  avatarRain: '/App/avatar/rain.png',
} as const

/** Album pictures the stand-in draws itself (see routes/profile.ts). */
export const albumPicture = (owner: string, n: number) => `/App/album/${owner}-${n}.png`

/** What the seed sets of a member's record beyond the account itself. */
export type SeedProfile = Pick<
  Member,
  | 'status' | 'headPortrait' | 'gender' | 'birthday' | 'emotionalAttributes' | 'city' | 'province' | 'lat' | 'lon'
  | 'likeCount' | 'viewsCount' | 'vipFlag' | 'expireTime' | 'goldBalance'
>

export const SEED_PROFILES: Record<SeedName, SeedProfile> = {
  // Her avatar is her album's first photo, as the album page says an avatar is.
  deer: {
    status: 'ACTIVE', headPortrait: albumPicture('deer', 1), gender: 'FEMALE', birthday: '1998-5-20',
    emotionalAttributes: 2, city: '上海市', province: '上海市', lat: 31.2304, lon: 121.4737,
    likeCount: 256, viewsCount: 1024, vipFlag: 1, expireTime: '2027-05-20 23:59:59', goldBalance: 880,
  },
  wind: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarWind, gender: 'MALE', birthday: '1995-10-3',
    emotionalAttributes: 1, city: '杭州市', province: '浙江省', lat: 30.2741, lon: 120.1551,
    likeCount: 73, viewsCount: 310, vipFlag: 0, expireTime: null, goldBalance: 120,
  },
  newcomer: {
    status: 'ACTIVE', headPortrait: null, gender: null, birthday: null,
    emotionalAttributes: null, city: null, province: null, lat: null, lon: null,
    likeCount: 0, viewsCount: 0, vipFlag: 0, expireTime: null, goldBalance: 0,
  },
  leaving: {
    status: 'LOGOFF_PENDING', headPortrait: ASSET_PATHS.avatarLeaving, gender: 'FEMALE', birthday: '1993-2-14',
    emotionalAttributes: 3, city: '成都市', province: '四川省', lat: 30.5728, lon: 104.0668,
    likeCount: 11, viewsCount: 58, vipFlag: 0, expireTime: null, goldBalance: 36,
  },
  star: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarStar, gender: 'FEMALE', birthday: '2000-8-8',
    emotionalAttributes: 3, city: '杭州市', province: '浙江省', lat: 30.25, lon: 120.16,
    likeCount: 410, viewsCount: 2200, vipFlag: 2, expireTime: '2027-12-31 23:59:59', goldBalance: 60,
  },
  south: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarSouth, gender: 'MALE', birthday: '1996-3-12',
    emotionalAttributes: 4, city: '成都市', province: '四川省', lat: 30.66, lon: 104.07,
    likeCount: 95, viewsCount: 640, vipFlag: 0, expireTime: null, goldBalance: 10,
  },
  clear: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarClear, gender: 'MALE', birthday: '1999-11-1',
    emotionalAttributes: 5, city: '上海市', province: '上海市', lat: 31.22, lon: 121.48,
    likeCount: 52, viewsCount: 300, vipFlag: 1, expireTime: '2027-03-01 23:59:59', goldBalance: 200,
  },
  cloud: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarCloud, gender: 'FEMALE', birthday: '2000-8-8',
    emotionalAttributes: 1, city: '南京市', province: '江苏省', lat: 32.0603, lon: 118.7969,
    likeCount: 9, viewsCount: 40, vipFlag: 0, expireTime: null, goldBalance: 50,
  },
  stone: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarStone, gender: 'MALE', birthday: '1990-1-1',
    emotionalAttributes: 2, city: '武汉市', province: '湖北省', lat: 30.5928, lon: 114.3055,
    likeCount: 2, viewsCount: 12, vipFlag: 0, expireTime: null, goldBalance: 10,
  },
  rain: {
    status: 'ACTIVE', headPortrait: ASSET_PATHS.avatarRain, gender: 'FEMALE', birthday: '1997-6-6',
    emotionalAttributes: 3, city: '广州市', province: '广东省', lat: 23.1291, lon: 113.2644,
    likeCount: 30, viewsCount: 99, vipFlag: 0, expireTime: null, goldBalance: 200,
  },
}

/** What the seed sets of the profile beyond `SEED_PROFILES`. */
export const PROFILE_SEED: Partial<Record<SeedName, Partial<Member>>> = {
  deer: {
    imgList: [albumPicture('deer', 1), albumPicture('deer', 2), albumPicture('deer', 3)],
    aboutMe: '喜欢海边和猫，周末常去看展。',
    height: 165, weight: 48, emotional: 'Single', loveRequirement: 1, profession: '工程师/建筑', friendshipStatus: 2,
    tagList: ['钟爱旅行', '摄影师'], authStatus: 'PersonAuth',
  },
  wind: {
    imgList: [albumPicture('wind', 1), albumPicture('wind', 2)],
    aboutMe: '', height: 180, weight: 70, emotional: 'SECRERY', loveRequirement: 1, profession: '律师/顾问',
    friendshipStatus: 4, tagList: ['打球'], authStatus: null,
  },
  newcomer: {},
  star: { authStatus: 'IdentityAuth', imgList: [albumPicture('star', 1), albumPicture('star', 2), albumPicture('star', 3)] },
  south: { imgList: [albumPicture('south', 1), albumPicture('south', 2)] },
  clear: { authStatus: 'IdentityAuth', imgList: [albumPicture('clear', 1), albumPicture('clear', 2)] },
  rain: { imgList: [albumPicture('rain', 1)] },
  leaving: { imgList: [albumPicture('oldtime', 1)] },
}
