import type { LocalFile } from '../files'
import type { RecorderApi, RecordingResult } from '../recorder'
import type { KeyboardApi } from '../keyboard'
import type { MeasureApi } from '../measure'

/** Records when told: `finish(file)` ends the running recording with that file. */
export class FakeRecorder implements RecorderApi {
  running: { maxMs: number; onStop: (r: RecordingResult | null) => void } | null = null
  refuse: Error | null = null
  async start(options: { maxMs: number; onStop: (r: RecordingResult | null) => void }) {
    if (this.refuse) throw this.refuse
    this.running = options
  }
  stop() {}
  cancel() {
    this.running?.onStop(null)
    this.running = null
  }
  finish(file: LocalFile | null) {
    const run = this.running
    this.running = null
    run?.onStop(file && { file })
  }
}

/** A keyboard a test opens and closes with `show(height)`. */
export class FakeKeyboard implements KeyboardApi {
  private readonly cbs = new Set<(h: number) => void>()
  onHeightChange(cb: (h: number) => void) {
    this.cbs.add(cb)
    return () => void this.cbs.delete(cb)
  }
  show(height: number) {
    this.cbs.forEach((cb) => cb(height))
  }
  get listeners() {
    return this.cbs.size
  }
}

/** Every element measures `height` px high. */
export class FakeMeasure implements MeasureApi {
  height = 50
  size() {
    return { width: 390, height: this.height }
  }
}
