// The post page's state and actions: the form, pictures or a video, the place, the visibility and topic choices, and
// the publish that reloads the opener's list once it is back on top.
import { computed, reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { goBack } from '@/platform/navigation'
import { onPageLoad } from '@/platform/lifecycle'
import { choosePictures } from '@/platform/media'
import { getPosition } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'
import { ui } from '@/platform/ui'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, POST_TALK } from '@/common/constants'
import { sayIfFailedSilently } from '@/common/network-failure'
import { settings } from '@/common/settings'
import type { Id } from '@/apis/types'
import { postTalkFetch, talkPointListFetch } from '@/apis/community'
import { useSubmit } from '@/composables/use-submit'
import { GRID_LIMIT, usePictureGrid } from './components/picture-grid'
import { useVideoPost } from './components/video-post'
import {
  EMPTY_POST_TEXT,
  UNKNOWN_PLACE,
  VISIBILITY_CHOICES,
  isEmptyPost,
  newTalkForm,
  picturesToPost,
  placeName,
  remainingCount,
  topicChoices,
  topicLabel,
  type Choice,
} from './components/post-form'

/** After the page below is back, so the list that reloads is the one on screen. */
const POST_TALK_DELAY_MS = 300

type Picked = { selectedValues: Array<string | number> }

export function useMomentEdit() {
  const form = reactive(newTalkForm(''))
  const mode = ref<0 | 1>(0)
  const grid = usePictureGrid()
  const video = useVideoPost(form)
  const topics = ref<Choice<Id | ''>[]>([])

  onPageLoad(() => {
    form.userid = storage.get<Id>(CURRENT_USER_ID) ?? ''
    talkPointListFetch().then(
      (reply) => (topics.value = topicChoices(reply.data)),
      () => {},
    )
  })

  function selectMode(next: 0 | 1) {
    // Leaving the picture mode drops its pictures; the video stays through switches.
    if (next !== 0 && mode.value === 0) grid.clear()
    mode.value = next
  }

  async function addPictures() {
    const room = grid.room()
    if (room === 0) return
    let choice
    try {
      choice = await choosePictures({ count: room, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    ui.loading({ title: '上传中...', mask: true })
    try {
      await grid.add(choice.files)
    } finally {
      ui.hideLoading()
    }
    // After the loading, which would stand over it.
    if (choice.leftOut > 0) ui.toast({ title: `最多${GRID_LIMIT}张`, icon: 'none', duration: 2000 })
  }

  // The place.
  const place = ref(UNKNOWN_PLACE)
  // Counts as held from the start, so the close mark shows before any locating succeeded.
  const positionHeld = ref(true)
  const locating = ref(false)

  async function locate() {
    if (locating.value) return
    locating.value = true
    try {
      const found = await reverseGeocode(await getPosition())
      form.latitude = found.latitude
      form.longitude = found.longitude
      place.value = placeName(found)
      positionHeld.value = true
    } catch {
      // Place text and position stay as they were.
    } finally {
      locating.value = false
    }
  }

  function removePosition() {
    place.value = UNKNOWN_PLACE
    form.latitude = 0
    form.longitude = 0
    positionHeld.value = false
  }

  // Visibility and topic pickers.
  const showVisibility = ref(false)
  const showTopics = ref(false)

  function onPickVisibility({ selectedValues }: Picked) {
    form.openStatus = Number(selectedValues[0] ?? 0) || 0
    showVisibility.value = false
  }

  function onPickTopic({ selectedValues }: Picked) {
    form.talkPointId = selectedValues[0] ?? ''
    showTopics.value = false
  }

  async function runPublish() {
    if (mode.value === 0) form.pictureList = picturesToPost(grid.items.value, settings.apiOrigin)
    if (isEmptyPost(form)) {
      ui.toast({ title: EMPTY_POST_TEXT, icon: 'none', duration: 2000 })
      return
    }
    ui.loading({ title: '发布中...' })
    let reply
    try {
      reply = await postTalkFetch({ ...form, pictureList: [...form.pictureList] })
    } catch (err) {
      // Everything composed stays for another try; the REST client has shown the server's own refusal.
      ui.hideLoading()
      sayIfFailedSilently(err)
      return
    }
    ui.hideLoading()
    if (reply.code !== 200) return
    ui.toast({ title: '发布成功', icon: 'success', duration: 2000 })
    await goBack()
    // Deliberately outlives this page: the opener listens for it once it is back on top.
    setTimeout(() => bus.emit(POST_TALK), POST_TALK_DELAY_MS)
  }

  const { run: publish, loading: publishing } = useSubmit(runPublish)

  return {
    form,
    mode,
    grid,
    video,
    remaining: computed(() => remainingCount(form.content)),
    selectMode,
    addPictures,
    place,
    positionHeld,
    locating,
    locate,
    removePosition,
    showVisibility,
    showTopics,
    visibilityLabel: computed(() => VISIBILITY_CHOICES.find((c) => c.value === form.openStatus)?.label ?? ''),
    chosenTopicLabel: computed(() => topicLabel(topics.value, form.talkPointId)),
    visibilityColumns: VISIBILITY_CHOICES.map((c) => ({ text: c.label, value: c.value })),
    topicColumns: computed(() => topics.value.map((c) => ({ text: c.label, value: c.value }))),
    onPickVisibility,
    onPickTopic,
    publish,
    publishing,
  }
}
