// What an uploaded file is, read from its first bytes. The client's file name and content type are
// never trusted: a page could label anything "image/png".

/** What an upload may be used as. */
export type FileKind = 'picture' | 'video' | 'voice'

export interface Stored {
  ext: string
  contentType: string
}

/** A container that can hold video or sound is stored as whichever the upload type asks for. */
type Sniffed = Partial<Record<FileKind, Stored>>

/** Bytes needed to tell every format below apart. */
export const SNIFF_BYTES = 16

const PICTURE = (ext: string, contentType: string): Sniffed => ({ picture: { ext, contentType } })
const VOICE = (ext: string, contentType: string): Sniffed => ({ voice: { ext, contentType } })

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (head: Buffer, from: number, to: number) => head.toString('latin1', from, to)

/** ISO media files ("ftyp" box): the brand says whether it is a QuickTime film, sound only, or an ordinary MP4. */
function isoMedia(brand: string): Sniffed | null {
  if (brand === 'qt  ') return { video: { ext: 'mov', contentType: 'video/quicktime' } }
  if (brand === 'M4A ' || brand === 'M4B ') return VOICE('m4a', 'audio/mp4')
  // HEIF and AVIF pictures share the box but browsers do not show them all; the app uploads JPEG, PNG, GIF or WebP.
  if (/^(hei[cmsx]|hev[cmsx]|mif1|msf1|avif|avis)$/.test(brand)) return null
  return { video: { ext: 'mp4', contentType: 'video/mp4' }, voice: { ext: 'm4a', contentType: 'audio/mp4' } }
}

export function sniff(head: Buffer): Sniffed | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PICTURE('png', 'image/png')
  if (startsWith(head, [0xff, 0xd8, 0xff])) return PICTURE('jpg', 'image/jpeg')
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return PICTURE('gif', 'image/gif')
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return PICTURE('webp', 'image/webp')
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE') return VOICE('wav', 'audio/wav')
  if (ascii(head, 4, 8) === 'ftyp') return isoMedia(ascii(head, 8, 12))
  // Matroska/WebM: what browsers record, voice in the chat or video in a moment.
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) {
    return { video: { ext: 'webm', contentType: 'video/webm' }, voice: { ext: 'webm', contentType: 'audio/webm' } }
  }
  if (ascii(head, 0, 4) === 'OggS') return VOICE('ogg', 'audio/ogg')
  if (ascii(head, 0, 6) === '#!AMR\n') return VOICE('amr', 'audio/amr')
  if (ascii(head, 0, 3) === 'ID3') return VOICE('mp3', 'audio/mpeg')
  if (head[0] === 0xff && head.length > 1) {
    const b = head[1]!
    // 12 sync bits and layer 00: AAC in ADTS frames. 11 sync bits and any other layer: MPEG audio (MP3).
    if ((b & 0xf6) === 0xf0) return VOICE('aac', 'audio/aac')
    if ((b & 0xe0) === 0xe0 && (b & 0x06) !== 0) return VOICE('mp3', 'audio/mpeg')
  }
  return null
}

/** The form field `type`: 1 ID photo, 2 avatar and album, 3 moments (pictures or a video) and reports, 4 chat. */
const KINDS_BY_TYPE: Record<string, readonly FileKind[]> = {
  '1': ['picture'],
  '2': ['picture'],
  '3': ['picture', 'video'],
  '4': ['picture', 'voice'],
}

export const UPLOAD_TYPES: readonly string[] = Object.keys(KINDS_BY_TYPE)

/** How a file of these first bytes is stored for that upload type; null when it may not be uploaded as it. */
export function storedAs(head: Buffer, uploadType: string): Stored | null {
  const found = sniff(head)
  if (!found) return null
  for (const kind of KINDS_BY_TYPE[uploadType] ?? []) if (found[kind]) return found[kind]
  return null
}

/** The refusal text of a file that is none of what the upload type takes. */
export function refusalFor(uploadType: string): string {
  const kinds = KINDS_BY_TYPE[uploadType] ?? []
  if (kinds.includes('video')) return '只能上传图片或视频'
  if (kinds.includes('voice')) return '只能上传图片或语音'
  return '只能上传图片'
}
