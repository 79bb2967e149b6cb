import type { AnimationApi, LoadedAnimation } from '../animation'

interface Settle {
  resolve(): void
  reject(err: unknown): void
}

/** One load of the fake player; the test decides when it loads, plays and ends. */
export interface FakeAnimationRun {
  readonly url: string
  /** Loops asked for, once playing started. */
  loops: number | undefined
  destroyed: boolean
  /** The file loaded. */
  loaded(): Promise<void>
  /** The file could not be fetched or read. */
  failLoad(err?: unknown): Promise<void>
  /** The last loop ended. */
  end(): Promise<void>
  /** Playing broke off. */
  failPlay(err?: unknown): Promise<void>
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Loads stay pending until the test settles them; records every run. */
export class FakeAnimation implements AnimationApi {
  readonly runs: FakeAnimationRun[] = []

  load(_canvas: HTMLCanvasElement, url: string): Promise<LoadedAnimation> {
    let loading!: { resolve(a: LoadedAnimation): void; reject(err: unknown): void }
    let playing: Settle | undefined
    const promise = new Promise<LoadedAnimation>((resolve, reject) => (loading = { resolve, reject }))
    const run: FakeAnimationRun = {
      url,
      loops: undefined,
      destroyed: false,
      async loaded() {
        loading.resolve(handle)
        await tick()
      },
      async failLoad(err = new Error('cannot load animation')) {
        loading.reject(err)
        await tick()
      },
      async end() {
        if (!playing) throw new Error(`${url} is not playing`)
        playing.resolve()
        await tick()
      },
      async failPlay(err = new Error('cannot play animation')) {
        if (!playing) throw new Error(`${url} is not playing`)
        playing.reject(err)
        await tick()
      },
    }
    const handle: LoadedAnimation = {
      play(loops) {
        run.loops = loops
        return new Promise<void>((resolve, reject) => (playing = { resolve, reject }))
      },
      destroy() {
        run.destroyed = true
      },
    }
    this.runs.push(run)
    return promise
  }

  get last(): FakeAnimationRun | undefined {
    return this.runs[this.runs.length - 1]
  }
}
