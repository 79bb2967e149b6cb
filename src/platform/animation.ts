// The animation player: SVGA files drawn on a canvas. The player library loads with the first animation played.
import { defineService } from './service'

/** An animation loaded onto its canvas, ready to play. */
export interface LoadedAnimation {
  /** Plays the given number of loops (0: for ever); resolves when the last one ends, rejects when playing fails. */
  play(loops: number): Promise<void>
  /** Frees the canvas and the decoded file. */
  destroy(): void
}

export interface PlayOptions {
  /** How many times to play; 0 repeats for ever. */
  loops?: number
  onEnd?: () => void
}

export interface Playing {
  stop(): void
}

export interface AnimationApi {
  /** Loads the SVGA file at `url` for drawing on `canvas`; rejects when the file cannot be fetched or read. */
  load(canvas: HTMLCanvasElement, url: string): Promise<LoadedAnimation>
  /** Loads and starts at once (decorations that loop); rejects when the file cannot be loaded or read. */
  play(canvas: HTMLCanvasElement, url: string, options?: PlayOptions): Promise<Playing>
}

/** Slack over the file's own length before a playback that never reports its end counts as ended. */
const END_GRACE_MS = 1500

async function loadSvga(canvas: HTMLCanvasElement, url: string): Promise<LoadedAnimation> {
  const { Parser, Player } = await import('svga')
  // The library's own worker reads the file off the main thread; without one it would eval that same code.
  const parser = new Parser()
  // The parser fetches from a worker, where a relative address has no page to resolve against.
  const video = await parser.load(new URL(url, window.location.href).href)
  const player = new Player({ container: canvas, loop: 1, isUseIntersectionObserver: false })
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
        // A player that never says it ended must not hold its caller; an endless one has no end to wait for.
        if (loops > 0) timer = setTimeout(done, loopMs * loops + END_GRACE_MS)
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
}

/** `play` over any `load`: starts at once and stops for good. */
export function playOver(load: AnimationApi['load']): AnimationApi['play'] {
  return async (canvas, url, { loops = 0, onEnd } = {}) => {
    const loaded = await load(canvas, url)
    let stopped = false
    loaded.play(loops).then(
      () => {
        if (!stopped) onEnd?.()
      },
      () => {},
    )
    return {
      stop() {
        stopped = true
        loaded.destroy()
      },
    }
  }
}

export function createWebAnimation(): AnimationApi {
  return { load: loadSvga, play: playOver(loadSvga) }
}

export const animationService = defineService<AnimationApi>(createWebAnimation)
export const animation = animationService.api
