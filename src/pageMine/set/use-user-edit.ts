// The own profile editor's state and actions: the profile loaded once, the pickers, the tags handed back by the tag
// editor, the position, the nickname and signature saved at once, and the save of everything else.
import { computed, ref } from 'vue'
import { onPageShow, usePageOnTop } from '@/platform/lifecycle'
import { goBack, openPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { getPosition } from '@/platform/location'
import { reverseGeocode } from '@/platform/geocoder'
import { CURRENT_USER_ID } from '@/common/constants'
import type { Id } from '@/common/types'
import { editBaseInfoApi, editNickNameApi, editTextApi, getUserInfoDetailsApi, professionSelectApi } from '@/apis/user'
import { useSubmit } from '@/composables/use-submit'
import {
  BUILT_IN_CAREERS,
  DEFAULT_HEIGHT_INDEX,
  DEFAULT_WEIGHT_INDEX,
  PICKERS,
  birthdayText,
  heightList,
  placeOf,
  saveBody,
  sexText,
  startPosition,
  weightList,
  type EditedProfile,
  type PickerName,
} from './profile-fields'
import { offerTags, takeHandedTags } from './tag-handover'

const toast = (title: string) => ui.toast({ title, icon: 'none', duration: 2000 })
const success = (title: string) => ui.toast({ title, icon: 'success', duration: 2000 })

export function useUserEdit() {
  const onTop = usePageOnTop()
  const userId = storage.get<Id>(CURRENT_USER_ID)

  const currentUserInfo = ref<EditedProfile>({})
  const defaultIndexHeight = ref(DEFAULT_HEIGHT_INDEX)
  const defaultIndexWeight = ref(DEFAULT_WEIGHT_INDEX)
  const career = ref<string[]>([...BUILT_IN_CAREERS])
  /** A choice just handed over by the tag editor; the save sends it as it is. */
  const handedTags = ref<string[] | null>(null)
  const change = (fields: EditedProfile) => (currentUserInfo.value = { ...currentUserInfo.value, ...fields })

  async function getPersonalInfo() {
    try {
      const reply = await getUserInfoDetailsApi(userId ?? '')
      const data = (reply.data ?? {}) as EditedProfile
      currentUserInfo.value = { ...data }
      const h = heightList.indexOf(Number(data.height))
      const w = weightList.indexOf(Number(data.weight))
      defaultIndexHeight.value = data.height != null && h >= 0 ? h : DEFAULT_HEIGHT_INDEX
      defaultIndexWeight.value = data.weight != null && w >= 0 ? w : DEFAULT_WEIGHT_INDEX
    } catch {
      // The REST client has said why; the rows stay empty.
    }
  }

  async function professionSelect() {
    try {
      const reply = await professionSelectApi()
      const names = Array.isArray(reply.data) ? reply.data.map((entry) => entry?.name).filter((n): n is string => typeof n === 'string') : []
      career.value = [...career.value, ...names]
    } catch {
      // The built-in professions stay.
    }
  }

  // A save waits for the profile, so it never goes out without the loaded gender and birthday.
  const loaded = getPersonalInfo()
  void professionSelect()

  // Only a choice saved in the tag editor this page opened, taken once on the way back.
  let awaitingTags = false
  function openTags() {
    offerTags(currentUserInfo.value.tagList ?? [])
    awaitingTags = true
    void openPage('/pageMine/set/edittag')
  }

  onPageShow(() => {
    if (!awaitingTags) return
    awaitingTags = false
    const handed = takeHandedTags()
    if (!handed) return
    change({ tagList: handed })
    handedTags.value = handed
  })

  /** Saves one field at once; the page shows it once the server has taken it. */
  async function saveField(field: 'nickName' | 'aboutMe', value: string, done: string) {
    try {
      const body = { id: userId ?? '' }
      const reply = field === 'nickName' ? await editNickNameApi({ ...body, nickName: value }) : await editTextApi({ ...body, aboutMe: value })
      if (reply.code !== 200) return
    } catch {
      return
    }
    change({ [field]: value })
    if (onTop()) success(done)
  }

  // Pickers.
  const picker = ref<PickerName | null>(null)
  const pickerValue = ref<number[]>([0])
  const pickerShown = computed({
    get: () => picker.value !== null,
    set: (shown) => {
      if (!shown) picker.value = null
    },
  })
  const pickerColumns = computed(() =>
    picker.value ? PICKERS[picker.value].labels(career.value).map((text, value) => ({ text: String(text), value })) : [],
  )

  function openPicker(name: PickerName) {
    // Height and weight reopen where the loaded values were, not at a later choice.
    const start =
      name === 'height' ? defaultIndexHeight.value : name === 'weight' ? defaultIndexWeight.value : startPosition(name, currentUserInfo.value, career.value)
    pickerValue.value = [start]
    picker.value = name
  }

  function onPick({ selectedValues }: { selectedValues: Array<string | number> }) {
    const name = picker.value
    picker.value = null
    if (!name) return
    change({ [name]: PICKERS[name].valueAt(Number(selectedValues[0]), career.value) })
  }

  async function onLocationGranted() {
    ui.loading({ title: '正在获取定位...' })
    let place
    try {
      place = placeOf(await reverseGeocode(await getPosition()))
    } catch {
      // No position or no address: the place stays as it was.
      return
    } finally {
      ui.hideLoading()
    }
    // Goes out with the next save.
    change(place)
  }

  async function saveBaseInfo() {
    await loaded
    let reply
    try {
      reply = await editBaseInfoApi(saveBody(currentUserInfo.value, handedTags.value))
    } catch {
      // The REST client has said why; the changes stay on the page.
      return
    }
    if (reply.code !== 200 || !onTop()) return
    success('资料修改成功')
    void goBack()
  }

  const { run: save, loading: saving } = useSubmit(saveBaseInfo)

  return {
    currentUserInfo,
    career,
    birthday: computed(() => birthdayText(currentUserInfo.value.birthday)),
    sex: computed(() => sexText(currentUserInfo.value.gender)),
    imgList: computed(() => currentUserInfo.value.imgList ?? []),
    tags: computed(() => currentUserInfo.value.tagList ?? []),
    openTags,
    saveNickName: (nickName: string) => saveField('nickName', nickName, '昵称修改成功'),
    saveAboutMe: (aboutMe: string) => saveField('aboutMe', aboutMe, '个性签名修改成功'),
    picker,
    pickerValue,
    pickerShown,
    pickerColumns,
    openPicker,
    onPick,
    elitBirsday: () => toast('生日无法修改，完成实名认证后自动校准生日'),
    editSex: () => toast('性别无法修改，完成实名认证后自动修改性别'),
    copyMirvoID: () => void system.setClipboardData(String(currentUserInfo.value.idNum ?? '')),
    onLocationGranted,
    save,
    saving,
  }
}
