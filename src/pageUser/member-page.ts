// The member page's loads and actions: the profile with its refused states, the gift wall preview, the member's
// moments, following and unfollowing, and the counter links.
import { computed, ref, shallowRef } from 'vue'
import { cancelFollowApi, getUserInfoDetailsApi, setFollowerPageApi, userTalkPageApi } from '@/apis/user'
import { getUserGiftsWallApi } from '@/apis/gifts'
import { fromRecordPage, type GiftWallEntry, type Id, type Talk } from '@/apis/types'
import { CURRENT_USER_ID, ResultCode } from '@/common/constants'
import { sayIfFailedSilently } from '@/common/network-failure'
import { usePagedRows } from '@/composables/paged-list-rows'
import { useSubmit } from '@/composables/use-submit'
import { usePageOnTop } from '@/platform/lifecycle'
import { goBack, openPage } from '@/platform/navigation'
import { setShareCard } from '@/platform/share/card'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import {
  REFUSED_PHOTO,
  SHOWN,
  counterTarget,
  intimacyPercent,
  isRefusal,
  isSameMember,
  keptProfile,
  relationOf,
  shareCardOf,
  type Counter,
  type ProfileFields,
} from './profile'

const MOMENTS_PAGE_SIZE = 20
const WALL_PAGE = { pageNum: 1, pageSize: 100 } as const

export function useMemberPage() {
  const onTop = usePageOnTop()
  const userId = ref('')
  const tUserId = ref<Id | undefined>(undefined)
  const isSelf = computed(() => isSameMember(tUserId.value, userId.value))

  const result = shallowRef<ProfileFields>({ imgList: [] })
  const currentStatus = ref(SHOWN)
  const currentPercent = ref(0)
  /** A profile reply of code 200 has come: the relation controls have the flags and the id they act on. */
  const loaded = ref(false)
  const gift = shallowRef<GiftWallEntry[]>([])
  const giftTotal = ref(0)

  const moments = usePagedRows<Talk>({
    key: 'id',
    pageSize: MOMENTS_PAGE_SIZE,
    async fetchPage(pageNum, pageSize) {
      return fromRecordPage(await userTalkPageApi({ pageNum, pageSize, userid: userId.value }))
    },
  })

  const relation = computed(() => relationOf(result.value.followFlag, result.value.fanFlag))

  // Loads overlap (a follow's reload and a block's): only the reply to the latest one is taken.
  let latestLoad = 0

  async function onLoadData() {
    const load = ++latestLoad
    let reply
    try {
      reply = await getUserInfoDetailsApi(userId.value)
    } catch {
      // The REST client has shown why; the page stays as it was.
      return
    }
    if (load !== latestLoad) return
    if (reply.code === ResultCode.SUCCESS) {
      const profile = keptProfile((reply.data ?? {}) as Record<string, unknown>)
      currentStatus.value = SHOWN
      result.value = profile
      loaded.value = true
      // The share card is the top page's: a reply that comes after the member moved on leaves it to that page.
      if (onTop()) setShareCard(shareCardOf(profile, userId.value))
      currentPercent.value = intimacyPercent(profile.intimacy)
      // Page 1 again, replacing what is shown: a reload after a follow or a block never lists a page twice.
      void moments.reload()
      return
    }
    if (isRefusal(reply.code)) {
      currentStatus.value = reply.code
      result.value = { ...result.value, imgList: [REFUSED_PHOTO] }
    }
  }

  async function getIntimacyByUser() {
    try {
      const reply = await getUserGiftsWallApi({ userId: userId.value, ...WALL_PAGE })
      if (reply.code !== ResultCode.SUCCESS) return
      giftTotal.value = Number(reply.data?.countId) || 0
      gift.value = reply.data?.records ?? []
    } catch {
      // The preview stays empty.
    }
  }

  /** Opens the page on the member of the query; without one there is nobody to show. */
  function open(id: unknown) {
    tUserId.value = storage.get<Id>(CURRENT_USER_ID)
    const given = id === undefined || id === null ? '' : String(id)
    if (given === '') {
      ui.toast({ title: '用户不存在', icon: 'fail', duration: 2000 })
      void goBack(1)
      return
    }
    userId.value = given
    void onLoadData()
    void getIntimacyByUser()
  }

  const ids = () => ({ followerId: tUserId.value ?? '', userId: result.value.id ?? userId.value })

  const follow = useSubmit(async () => {
    if (!loaded.value) return
    let reply
    try {
      reply = await setFollowerPageApi(ids())
    } catch (err) {
      if (onTop()) sayIfFailedSilently(err)
      return
    }
    if (reply.code !== ResultCode.SUCCESS) return
    if (onTop()) ui.toast({ title: '已关注', icon: 'success', duration: 2000 })
    await onLoadData()
  })

  const unfollow = useSubmit(async () => {
    if (!loaded.value) return
    let reply
    try {
      reply = await cancelFollowApi(ids())
    } catch (err) {
      if (onTop()) sayIfFailedSilently(err)
      return
    }
    if (reply.code !== ResultCode.SUCCESS) return
    if (onTop()) ui.toast({ title: '已取消', icon: 'success', duration: 2000 })
    await onLoadData()
  })

  /** A counter or the ranking link: its page, or the toast when the member hides it. */
  function viewCounter(counter: Counter) {
    const url = counterTarget(counter, isSelf.value, result.value, userId.value)
    if (url) void openPage(url)
    else ui.toast({ title: '该用户已隐藏', icon: 'fail', duration: 2000 })
  }

  return {
    userId,
    isSelf,
    result,
    currentStatus,
    currentPercent,
    loaded,
    gift,
    giftTotal,
    moments,
    relation,
    open,
    onLoadData,
    getIntimacyByUser,
    hanlderFollow: follow.run,
    following: follow.loading,
    cancelFollowComfirm: unfollow.run,
    viewFollow: () => viewCounter('follow'),
    viewFanFlag: () => viewCounter('fans'),
    viewRankFlag: () => viewCounter('ranking'),
  }
}
