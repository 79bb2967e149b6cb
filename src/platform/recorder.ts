// Voice recording for the chat's press-to-talk control: the browser's MediaRecorder over the microphone.
import { defineService } from './service'
import type { LocalFile } from './files'

export interface RecordingResult {
  /** The recording's temporary file. */
  file: LocalFile
}

export interface RecorderApi {
  /** Starts recording; rejects when the microphone cannot be had. It stops by itself after `maxMs`. */
  start(options: { maxMs: number; onStop: (result: RecordingResult | null) => void }): Promise<void>
  /** Ends the recording; its `onStop` gets the file (null when it held nothing). */
  stop(): void
  /** Ends it without a file. */
  cancel(): void
}

/** The container the browser records into, of those an upload may carry. */
function recordingType(): string {
  const types = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? ''
}

export function createWebRecorder(): RecorderApi {
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let keep = true

  const release = () => {
    clearTimeout(timer)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }

  return {
    async start({ maxMs, onStop }) {
      if (recorder) return
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const type = recordingType()
      const rec = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
      const chunks: Blob[] = []
      keep = true
      rec.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      }
      rec.onstop = () => {
        release()
        if (!keep || chunks.length === 0) return onStop(null)
        const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
        const ext = blob.type.includes('mp4') ? 'm4a' : blob.type.includes('ogg') ? 'ogg' : 'webm'
        const name = `voice-${Date.now()}.${ext}`
        onStop({ file: { path: URL.createObjectURL(blob), blob, name, size: blob.size, type: blob.type } })
      }
      recorder = rec
      rec.start()
      timer = setTimeout(() => rec.state !== 'inactive' && rec.stop(), maxMs)
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
    cancel() {
      keep = false
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      else release()
    },
  }
}

export const recorderService = defineService<RecorderApi>(createWebRecorder)
export const recorder = recorderService.api
