// The post page's video: chosen, compressed when it is large, uploaded, and set on the form only while its
// preview is still there.
import { onUnmounted, ref } from 'vue'
import { chooseVideo, compressVideo, type PictureSource } from '@/platform/media'
import { ui } from '@/platform/ui'
import type { LocalFile } from '@/platform/files'
import { uploadFile } from '@/common/upload'
import { UPLOAD_VIDEO_SIZE_LIMIT, UploadType } from '@/common/constants'
import type { TalkForm } from './post-form'

export const VIDEO_MAX_SECONDS = 60
export const COMPRESS_FAILED_TEXT = '视频压缩失败'

export function useVideoPost(form: Pick<TalkForm, 'video'>) {
  /** The chosen file's local address; empty when none. */
  const preview = ref('')
  // Bumped by every choice and removal: work of an older choice then finds it is no longer wanted.
  let choice = 0
  let busy = false

  const current = (mine: number) => mine === choice

  async function upload(file: LocalFile, mine: number) {
    try {
      const reply = await uploadFile(file, UploadType.MOMENT, {
        onProgress: ({ progress }) => {
          if (!current(mine)) return
          if (progress >= 100) ui.hideLoading()
          else ui.loading({ title: `上传中 ${progress}%` })
        },
      })
      if (current(mine) && typeof reply !== 'string') form.video = reply.data.url
    } catch {
      // The preview stays and the form holds no video; the member may remove it and choose again.
    } finally {
      if (current(mine)) ui.hideLoading()
    }
  }

  /** From the album, or from the camera once its permission was granted. */
  async function choose(source: PictureSource) {
    let file: LocalFile
    try {
      file = await chooseVideo({ sourceType: [source], maxDuration: VIDEO_MAX_SECONDS, camera: 'back' })
    } catch {
      return
    }
    const mine = ++choice
    preview.value = file.path
    form.video = ''
    busy = true
    try {
      if (file.size > UPLOAD_VIDEO_SIZE_LIMIT) {
        ui.loading({ title: '压缩中...' })
        try {
          file = await compressVideo(file, 'low')
        } catch {
          if (current(mine)) {
            ui.hideLoading()
            ui.toast({ title: COMPRESS_FAILED_TEXT, icon: 'none' })
          }
          return
        }
        if (!current(mine)) return
      }
      await upload(file, mine)
    } finally {
      if (current(mine)) busy = false
    }
  }

  function remove() {
    if (busy) ui.hideLoading()
    choice++
    busy = false
    preview.value = ''
    form.video = ''
  }

  onUnmounted(() => {
    // A compression or upload still out must not leave its loading over the page below.
    if (busy) ui.hideLoading()
    choice++
  })

  return { preview, choose, remove }
}
