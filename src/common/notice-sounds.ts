import { audio, type AudioPlayer } from '@/platform/audio/sounds'
import { registerReset } from '@/platform/resets'

const players = new Map<string, AudioPlayer>()

function play(src: string) {
  let player = players.get(src)
  if (!player) {
    player = audio.createPlayer(src, { volume: 1 })
    players.set(src, player)
  }
  player.play()
}

/** The community notice sound. */
export const playGlobalAudio = () => play('/static/audio/dynamic.ogg')
/** The new-message sound. */
export const playGlobalMessageAudio = () => play('/static/audio/message.ogg')

/** For tests: forget the players, so the next play builds them again. */
export function resetGlobalAudio() {
  players.clear()
}
registerReset(resetGlobalAudio)
