import type { AnimationApi, PlayOptions, Playing } from '../animation'

export interface FakePlay {
  canvas: HTMLCanvasElement
  url: string
  options: PlayOptions
  stopped: boolean
}

/** Records what plays on which canvas; `fail` makes loading reject, as for a missing file. */
export class FakeAnimation implements AnimationApi {
  readonly plays: FakePlay[] = []
  fail = false
  async play(canvas: HTMLCanvasElement, url: string, options: PlayOptions = {}): Promise<Playing> {
    if (this.fail) throw new Error(`cannot load ${url}`)
    const play: FakePlay = { canvas, url, options, stopped: false }
    this.plays.push(play)
    return { stop: () => void (play.stopped = true) }
  }
  /** The plays still running. */
  running(): FakePlay[] {
    return this.plays.filter((p) => !p.stopped)
  }
}
