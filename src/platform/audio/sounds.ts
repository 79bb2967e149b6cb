import { defineService } from '../service'

export interface AudioPlayer {
  /** Plays from the start; a sound the browser refuses to play (no tap yet) is skipped. */
  play(): void
}

export interface AudioApi {
  /** A player for one sound file; "/static/…" is the app's own folder. */
  createPlayer(src: string, options?: { volume?: number }): AudioPlayer
}

/** The app's own files sit beside index.html, which a web view may load from a file address. */
export function appAssetUrl(src: string): string {
  return src.startsWith('/static/') ? `${import.meta.env.BASE_URL}${src.slice(1)}` : src
}

export function createWebAudio(): AudioApi {
  return {
    createPlayer(src, { volume = 1 } = {}) {
      const el = new Audio(appAssetUrl(src))
      el.preload = 'auto'
      el.volume = volume
      return {
        play() {
          el.currentTime = 0
          el.play().catch(() => {
            // Autoplay rules refuse sound before the member's first tap; a missed notice sound is acceptable.
          })
        },
      }
    },
  }
}

export const audioService = defineService<AudioApi>(createWebAudio)
export const audio = audioService.api
