/**
 * The address a video element may load: an absolute http(s) address, else nothing. The server's `video` is
 * bound as an attribute value, never built into markup, so a hostile value can add no attribute of its own.
 */
export function playableVideo(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  try {
    const url = new URL(raw)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The element id by which the page starts playback through the video context. */
export const videoElementId = (id: unknown) => `video-${String(id ?? '')}`

/** The like toggled on the device: `likes` read as a number, ±1; `hugSelf` as numbers. */
export function flippedLike(talk: { likes?: unknown; hugSelf?: unknown }): { likes: number; hugSelf: 0 | 1 } {
  const n = Number(talk.likes)
  const likes = Number.isFinite(n) ? n : 0
  return Number(talk.hugSelf) === 1 ? { likes: likes - 1, hugSelf: 0 } : { likes: likes + 1, hugSelf: 1 }
}
