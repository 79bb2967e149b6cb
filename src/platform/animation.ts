// The animation player: SVGA files drawn on a canvas. The player library loads with the first animation played.
import { defineService } from './service'

export interface PlayOptions {
  /** How many times to play; 0 repeats for ever. */
  loops?: number
  onEnd?: () => void
}

export interface Playing {
  stop(): void
}

export interface AnimationApi {
  /** Loads the SVGA file at `url` and plays it on `canvas`; rejects when the file cannot be loaded or read. */
  play(canvas: HTMLCanvasElement, url: string, options?: PlayOptions): Promise<Playing>
}

export function createSvgaAnimation(): AnimationApi {
  return {
    async play(canvas, url, { loops = 0, onEnd } = {}) {
      const { Parser, Player } = await import('svga')
      // The library's own worker reads the file off the main thread; without one it would eval that same code.
      const parser = new Parser()
      const video = await parser.load(url)
      const player = new Player({ container: canvas, loop: loops, isUseIntersectionObserver: false })
      await player.mount(video)
      player.onEnd = onEnd
      player.start()
      return {
        stop() {
          player.stop()
          player.destroy()
          parser.destroy()
        },
      }
    },
  }
}

export const animationService = defineService<AnimationApi>(createSvgaAnimation)
export const animation = animationService.api
