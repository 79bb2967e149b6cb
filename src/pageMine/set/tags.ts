// The tag editor's chips: three fixed groups, and the rule of the save.

export type TagColor =
  | 'red' | 'cyan' | 'blue' | 'green' | 'orange' | 'purplered' | 'purple' | 'orangered' | 'orangeyellow' | 'brown'

export interface TagChip {
  title: string
  color: TagColor
  select: boolean
  icon: 'topic'
}

/** Text colour of a selected chip; its ground is a light tint of it. */
export const TAG_COLORS: Record<TagColor, string> = {
  red: '#e54d42',
  cyan: '#0e9c95',
  blue: '#0072e0',
  green: '#2f9a3e',
  orange: '#e06a10',
  purplered: '#d02f8a',
  purple: '#6739b6',
  orangered: '#e8471c',
  orangeyellow: '#b88a00',
  brown: '#a5673f',
}

export const MAX_TAGS = 5

const CYCLE: readonly TagColor[] = [
  'red', 'cyan', 'blue', 'green', 'orange', 'purplered', 'purple', 'orangered', 'orangeyellow', 'brown', 'orange', 'orangered', 'orangeyellow',
]

export interface TagGroup {
  heading: string
  titles: readonly string[]
  /** Colours past the thirteenth chip. */
  tail: readonly TagColor[]
}

export const TAG_GROUPS: readonly TagGroup[] = [
  {
    heading: '人物特质:',
    titles: ['一直在减肥', '间歇性高冷', '已读就回', '完美主义者', '杠精文学', '懒癌', '温柔且毒舌', '美食鉴赏家', '退堂鼓十级选手', '社恐', '心里年龄三岁', '失眠患者', '智商爆表', '在线情感专家', '二次元'],
    tail: ['red', 'orangeyellow'],
  },
  {
    heading: '兴趣爱好:',
    titles: ['小资生活', '钟爱旅行', '艺术家', '运动细胞', '打球', '技术宅', '数码专家', '摄影师', '历史学家', '歌王麦霸', '麻将', '品茶', '护肤养颜', '琴棋书画', '剧本杀', '小作文', '穿搭', '社交达人', '铲屎官', '探店', '轰趴选手'],
    tail: ['red', 'red', 'cyan', 'blue', 'green', 'orange', 'purplered', 'purple'],
  },
  {
    heading: '云舟身份:',
    titles: ['日常被骂', '一言不合就暴躁', '温柔与严厉并存', '捣蛋鬼brat', '控制欲', '动手能力第一名', '爱好收藏', '嗅觉敏锐', '就爱喝一口', '意见领袖', '被猫踩在头上', '理论王者', '实践第一名'],
    tail: [],
  },
]

/** A group's chips, those among `selected` selected. */
export const chipsOf = (group: TagGroup, selected: readonly string[] = []): TagChip[] =>
  group.titles.map((title, i) => ({
    title,
    color: i < CYCLE.length ? CYCLE[i]! : group.tail[i - CYCLE.length]!,
    select: selected.includes(title),
    icon: 'topic',
  }))

/** The selected titles, group by group in list order, whatever order they were tapped in. */
export const selectedTitles = (groups: ReadonlyArray<readonly TagChip[]>): string[] =>
  groups.flatMap((chips) => chips.filter((c) => c.select).map((c) => c.title))
