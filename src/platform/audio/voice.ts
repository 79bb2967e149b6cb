// Playing voice messages: one recording at a time, with the events the chat follows. Apart from the player of
// short sounds (sounds.ts) so that only the chat loads it.
import { appAssetUrl } from './sounds'
import { defineService } from '../service'

/** A player of one recording with the events the chat follows; `destroy` releases it. */
export interface VoicePlayer {
  readonly src: string
  readonly paused: boolean
  /** Length in seconds once known (after `onCanplay`); 0 before. */
  readonly duration: number
  play(): void
  stop(): void
  destroy(): void
  /** The length is known and playing can start. */
  onCanplay(cb: () => void): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: () => void): void
}

export interface VoiceAudioApi {
  /** A player of a voice recording (a local file or an address). */
  createVoicePlayer(src: string): VoicePlayer
}

/**
 * Chromium reports a recorded WebM's length as Infinity until it has been seeked to its end, so the player seeks
 * there once and reports "can play" when the true length is in.
 */
export function createWebVoicePlayer(src: string): VoicePlayer {
  const el = new Audio()
  el.preload = 'auto'
  const listeners = new Map<string, () => void>()
  let destroyed = false
  let known = false
  let canplay: () => void = () => {}
  const on = (type: string, cb: () => void) => {
    const guarded = () => {
      if (!destroyed) cb()
    }
    listeners.set(type, guarded)
    el.addEventListener(type, guarded)
  }
  const settleLength = () => {
    if (known) return
    if (Number.isFinite(el.duration) && el.duration > 0) {
      known = true
      el.currentTime = 0
      canplay()
    } else if (el.duration === Infinity) {
      el.currentTime = 1e9
    }
  }
  el.addEventListener('loadedmetadata', settleLength)
  el.addEventListener('durationchange', settleLength)
  el.addEventListener('canplay', settleLength)
  el.src = appAssetUrl(src)
  return {
    src,
    get paused() {
      return el.paused
    },
    get duration() {
      return known ? el.duration : 0
    },
    play() {
      el.play().catch(() => listeners.get('error')?.())
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      destroyed = true
      el.pause()
      for (const [type, cb] of listeners) el.removeEventListener(type, cb)
      el.removeAttribute('src')
      el.load()
    },
    onCanplay(cb) {
      canplay = () => {
        if (!destroyed) cb()
      }
      if (known) canplay()
    },
    onPlay: (cb) => on('playing', cb),
    onEnded: (cb) => on('ended', cb),
    onError: (cb) => on('error', cb),
  }
}

export const voiceAudioService = defineService<VoiceAudioApi>(() => ({ createVoicePlayer: createWebVoicePlayer }))
export const voiceAudio = voiceAudioService.api
