import { defineService } from './service'

/** An animation loaded onto its canvas, ready to play. */
export interface LoadedAnimation {
  /** Plays the given number of loops; resolves when the last one ends, rejects when playing fails. */
  play(loops: number): Promise<void>
  /** Frees the canvas and the decoded file. */
  destroy(): void
}

export interface AnimationApi {
  /** Loads the SVGA file at `url` for drawing on `canvas`; rejects when the file cannot be fetched or read. */
  load(canvas: HTMLCanvasElement, url: string): Promise<LoadedAnimation>
}

/** Slack over the file's own length before a playback that never reports its end counts as ended. */
const END_GRACE_MS = 1500

export function createWebAnimation(): AnimationApi {
  return {
    async load(canvas, url) {
      // The player is only needed when a gift plays, so it comes with the first one.
      const { Parser, Player } = await import('svga')
      const parser = new Parser()
      // The parser fetches from a worker, where a relative address has no page to resolve against.
      const video = await parser.load(new URL(url, window.location.href).href)
      const player = new Player({ container: canvas, loop: 1 })
      await player.mount(video)
      const loopMs = (video.frames / Math.max(1, video.fps)) * 1000
      let timer: ReturnType<typeof setTimeout> | undefined
      return {
        play(loops) {
          return new Promise<void>((resolve, reject) => {
            const done = () => {
              clearTimeout(timer)
              player.onEnd = undefined
              resolve()
            }
            player.setConfig({ loop: loops })
            player.onEnd = done
            timer = setTimeout(done, loopMs * loops + END_GRACE_MS)
            try {
              player.start()
            } catch (err) {
              clearTimeout(timer)
              reject(err)
            }
          })
        },
        destroy() {
          clearTimeout(timer)
          player.destroy()
          parser.destroy()
        },
      }
    },
  }
}

export const animationService = defineService<AnimationApi>(createWebAnimation)
export const animation = animationService.api
