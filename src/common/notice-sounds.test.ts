/*
 * Checks that each sound gets one player, reused by later calls; the players live at module level,
 * so they are forgotten before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { playGlobalAudio, playGlobalMessageAudio, resetGlobalAudio } from './notice-sounds'

beforeEach(() => resetGlobalAudio())

describe('notice sounds', () => {
  it('builds each player once, at full volume, and plays it on every call', () => {
    playGlobalAudio()
    playGlobalAudio()
    playGlobalMessageAudio()
    expect(fakes().audio.players).toEqual([
      { src: '/static/audio/dynamic.ogg', volume: 1, plays: 2 },
      { src: '/static/audio/message.ogg', volume: 1, plays: 1 },
    ])
  })
})
