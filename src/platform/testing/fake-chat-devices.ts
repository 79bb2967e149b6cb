import type { LocalFile } from '../files'
import type { RecorderApi, RecordingResult } from '../recorder'
import type { KeyboardApi } from '../keyboard'
import type { MeasureApi } from '../measure'
import type { VoiceAudioApi, VoicePlayer } from '../audio/voice'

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
  get subscribers() {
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

/** Voice players a test looks into; each reports `voiceDuration` seconds, or fails to load when it is null. */
export class FakeVoiceAudio implements VoiceAudioApi {
  readonly voicePlayers: FakeVoicePlayer[] = []
  voiceDuration: number | null = 3
  createVoicePlayer(src: string): FakeVoicePlayer {
    const player = new FakeVoicePlayer(src, this.voiceDuration)
    this.voicePlayers.push(player)
    return player
  }
}

/** Loads at once (or fails, without a length); `finish()` plays it to its end. */
export class FakeVoicePlayer implements VoicePlayer {
  paused = true
  destroyed = false
  plays = 0
  private readonly cbs: Record<'canplay' | 'play' | 'ended' | 'error', Array<() => void>> = { canplay: [], play: [], ended: [], error: [] }
  constructor(
    readonly src: string,
    private readonly length: number | null,
  ) {}
  get duration() {
    return this.length ?? 0
  }
  play() {
    this.plays++
    this.paused = false
    this.fire('play')
  }
  stop() {
    this.paused = true
  }
  destroy() {
    this.destroyed = true
    this.paused = true
  }
  onCanplay(cb: () => void) {
    this.cbs.canplay.push(cb)
    queueMicrotask(() => this.fire(this.length === null ? 'error' : 'canplay'))
  }
  onPlay(cb: () => void) {
    this.cbs.play.push(cb)
  }
  onEnded(cb: () => void) {
    this.cbs.ended.push(cb)
  }
  onError(cb: () => void) {
    this.cbs.error.push(cb)
  }
  finish() {
    this.paused = true
    this.fire('ended')
  }
  private fire(type: keyof FakeVoicePlayer['cbs']) {
    if (!this.destroyed) this.cbs[type].forEach((cb) => cb())
  }
}

