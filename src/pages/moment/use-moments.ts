// The community tab's feeds: the feed chosen and its rows (never another feed's), the hot topics, the province of
// the 周边 feed, and the reload after a post made from this tab.
import { computed, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { talkPointListFetch } from '@/apis/community'
import type { Talk, TalkTopic, UserInfo } from '@/apis/types'
import { bus } from '@/common/bus'
import { CURRENT_USER_INFO, POST_TALK } from '@/common/constants'
import type { PagedListApi } from '@/composables/paged-list-api'
import { usePagedRows } from '@/composables/paged-list-rows'
import { openPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { FEED_PAGE_SIZE, HOT_TOPICS, START_FEED, fetchFeedPage, type FeedIndex } from './feeds'

declare module '@/common/bus' {
  interface BusEvents {
    /** A moment has been posted. */
    [POST_TALK]: []
  }
}

/** `askPosition` opens the page's location notice, whose grant calls `locate`. */
export function useMoments(pagedList: Ref<PagedListApi | null>, askPosition: () => void) {
  const feed = ref<FeedIndex>(START_FEED)
  const province = ref('')
  const topics = shallowRef<TalkTopic[]>([])
  /** The feed the listed rows came from, and the feed whose last page has come back (or failed). */
  const rowsFeed = ref<FeedIndex | null>(null)
  const settledFeed = ref<FeedIndex | null>(null)

  async function fetchPage(pageNo: number, pageSize: number) {
    const which = feed.value
    const userid = storage.get<UserInfo>(CURRENT_USER_INFO)?.id ?? ''
    try {
      const page = await fetchFeedPage(which, pageNo, pageSize, { userid, province: province.value })
      // A reply for a feed no longer selected is dropped by the list; only the selected feed's rows are marked.
      if (which === feed.value) rowsFeed.value = which
      return page
    } finally {
      if (which === feed.value) settledFeed.value = which
    }
  }

  const moments = usePagedRows<Talk>({ key: 'id', pageSize: FEED_PAGE_SIZE, fetchPage })
  /** Rows of another feed are never shown under the selected one while its first page is on its way. */
  const shown = computed<Talk[]>(() => (rowsFeed.value === feed.value ? [...moments.rows.value] : []))
  // Not while the rows of the reply are still on their way in: the empty picture would flash (and load) before them.
  const settled = computed(() => settledFeed.value === feed.value && !(moments.state.loading && shown.value.length === 0))

  function onUpdate(next: Talk[]) {
    const before = new Set<Talk>(moments.rows.value)
    for (const row of next) if (!before.has(row)) moments.replace(row.id, row)
  }

  function restart() {
    pagedList.value?.scrollToTop(0)
    void moments.reload()
  }

  function selectFeed(i: FeedIndex) {
    feed.value = i
    restart()
  }

  function onPosted() {
    bus.off(POST_TALK, onPosted)
    restart()
  }

  function openPost() {
    // Whoever opened the post page last reloads after the post: every other listener goes.
    bus.off(POST_TALK)
    bus.on(POST_TALK, onPosted)
    void openPage('/pageMoment/edit')
  }

  // "开启定位" under an empty 周边 without a position: once located, 周边 loads with it (otherwise the province
  // waits for the next load).
  let placeAsked = false
  function askPlace() {
    placeAsked = true
    askPosition()
  }
  function placeRefused() {
    if (!placeAsked) return
    placeAsked = false
    ui.toast({ title: '未能获取位置，请在系统设置中允许Mirvo使用位置信息', icon: 'none', duration: 2000 })
  }

  async function locate() {
    try {
      // Their code comes once the permission is given: a tab whose member refuses never loads it.
      const [{ getPosition }, { reverseGeocode }] = await Promise.all([import('@/platform/location'), import('@/platform/geocoder')])
      const place = await reverseGeocode(await getPosition())
      if (place.province) province.value = place.province
      if (placeAsked && place.province && feed.value === 2) restart()
    } catch {
      // No position or no place name: 周边 keeps asking with what it had.
      placeRefused()
    } finally {
      placeAsked = false
    }
  }

  async function loadTopics() {
    try {
      topics.value = (await talkPointListFetch()).data ?? []
    } catch {
      topics.value = []
    }
  }

  void loadTopics()
  onUnmounted(() => bus.off(POST_TALK, onPosted))

  return {
    feed,
    province,
    moments,
    shown,
    settled,
    hotTopics: computed(() => topics.value.slice(0, HOT_TOPICS)),
    onUpdate,
    restart,
    selectFeed,
    openPost,
    locate,
    askPlace,
    placeRefused,
  }
}
