import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from './testing'
import {
  PickCancelledError,
  UNSUPPORTED_PICTURE_TEXT,
  UnsupportedPictureError,
  VideoCompressionError,
  createWebMedia,
  type PictureCompressor,
  type PictureDecoder,
} from './media'

/**
 * The result is 5 bytes whatever goes in, so a size of 5 shows that the re-encoded blob was handed
 * out. It keeps the file's type, so the name keeps its extension too.
 */
const shrink: PictureCompressor = async (file) => new Blob(['small'], { type: file.type })

/**
 * The blob's size goes into the URL, so a path also tells which blob it was made from: blob:test/5
 * is the shrunk one, blob:test/4000 would be the photo as picked.
 */
function setup(compress: PictureCompressor = shrink, decode: PictureDecoder = async () => {}) {
  const media = createWebMedia({ decode, compress, createUrl: (blob) => `blob:test/${blob.size}` })
  const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')
  /** The member picks a file in the open chooser. */
  const pick = (file: File) => {
    const input = chooser()!
    // An input's files accepts only a FileList, so an own property on the element hides the
    // prototype's accessor and lets a plain array stand in.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  return { media, chooser, pick }
}

const photo = () => new File([new Uint8Array(4000)], 'IMG_0001.png', { type: 'image/png' })
/**
 * A timer runs after the queued promise callbacks, so by then the source has been settled and the
 * input is in the page.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.replaceChildren()
})

describe('picture chooser', () => {
  it('asks album or camera first when both are allowed, and opens the camera chooser for 拍照', async () => {
    // The answer is an index into the labels shown: 1 picks the second source, camera. It has to
    // be set before the call that opens the sheet.
    fakes().ui.sheetAnswer = 1
    const { media, chooser, pick } = setup()
    const chosen = media.choosePicture({ sourceType: ['album', 'camera'] })
    await tick()
    expect(fakes().ui.sheets).toEqual([['从相册选择', '拍照']])
    expect(chooser()!.accept).toBe('image/*')
    expect(chooser()!.hasAttribute('capture')).toBe(true)
    pick(photo())
    const file = await chosen
    expect(file).toMatchObject({ name: 'IMG_0001.png', type: 'image/png', size: 5, path: 'blob:test/5' })
    // The chooser's input leaves the page with its answer.
    expect(chooser()).toBeNull()
  })

  it('opens the album chooser at once when only the album is allowed', async () => {
    const { media, chooser, pick } = setup()
    const chosen = media.choosePicture({ sourceType: ['album'] })
    await tick()
    expect(fakes().ui.sheets).toHaveLength(0)
    expect(chooser()!.hasAttribute('capture')).toBe(false)
    pick(photo())
    await expect(chosen).resolves.toMatchObject({ name: 'IMG_0001.png' })
  })

  it('names the file after the type it was compressed to', async () => {
    // The picture goes in as PNG and comes out as JPEG, so the name has to follow the blob's type
    // and not the file's.
    const { media, pick } = setup(async () => new Blob(['jpeg'], { type: 'image/jpeg' }))
    const chosen = media.choosePicture({ sourceType: ['album'] })
    await tick()
    pick(photo())
    await expect(chosen).resolves.toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg' })
  })

  // The sheet row sets no answer and does nothing, so its choice has to end before a file input
  // exists. The other row goes straight to the album and fires cancel on the input itself.
  it.each([
    ['dismisses the source sheet', async () => {}, true],
    ['closes the chooser', async (chooser: () => HTMLInputElement | null) => void chooser()!.dispatchEvent(new Event('cancel')), false],
  ])('reports a cancel when the member %s', async (_name, act, viaSheet) => {
    const { media, chooser } = setup()
    // The handler is attached at once because the rejection can come during the tick, before
    // anything awaits it, and would then be reported as unhandled. It also turns the error into a
    // value to check.
    const chosen = media.choosePicture(viaSheet ? {} : { sourceType: ['album'] }).catch((err: unknown) => err)
    await tick()
    await act(chooser)
    expect(await chosen).toBeInstanceOf(PickCancelledError)
    expect(chooser()).toBeNull()
  })

  it('retires a chooser that never answered when a new one opens', async () => {
    const { media, pick } = setup()
    const first = media.choosePicture({ sourceType: ['album'] }).catch((err: unknown) => err)
    await tick()
    // Opening the second chooser cancels the pending one, which removes its input and rejects its
    // promise, so a single input is left for the pick below.
    const second = media.choosePicture({ sourceType: ['album'] })
    await tick()
    expect(await first).toBeInstanceOf(PickCancelledError)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    pick(photo())
    await expect(second).resolves.toMatchObject({ name: 'IMG_0001.png' })
  })

  // It never returns, so it fits both as the decoder and as the compressor in the rows below.
  const fails = async () => {
    throw new Error('cannot decode')
  }
  // An undefined decoder falls back to the one in setup that accepts everything. The text file is
  // refused by its type alone, and the last row gets past decoding and fails in the compressor,
  // hence its different toast.
  it.each([
    ['a file of another type', new File(['x'], 'notes.txt', { type: 'text/plain' }), shrink, undefined, '不支持的图片格式'],
    ['a picture the browser cannot decode', photo(), shrink, fails, '不支持的图片格式'],
    ['a picture that decodes but cannot be re-encoded', photo(), fails, undefined, '图片处理失败，请换一张'],
  ])('refuses %s with a toast, and hands out nothing', async (_name, file, compress, decode, toast) => {
    const compressed = vi.fn(compress)
    const { media, pick } = setup(compressed, decode)
    const chosen = media.choosePicture({ sourceType: ['album'] })
    await tick()
    pick(file)
    await expect(chosen).rejects.toBeInstanceOf(UnsupportedPictureError)
    expect(fakes().ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // Only the row with a failing decoder checks this: a picture that does not decode must not
    // reach the compressor. In the last row the compressor has to run, since it is what fails.
    if (decode) expect(compressed).not.toHaveBeenCalled()
  })
})
/** The member picks these files in the open chooser. */
function pickMany(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('several pictures', () => {

  it('takes at most the count asked for, counts what it left out, and leaves out a file that is no picture with its toast', async () => {
    const decode: PictureDecoder = async (file) => {
      if (file.name.startsWith('broken')) throw new Error('no decode')
    }
    const media = createWebMedia({ decode, compress: shrink, createUrl: (blob) => `blob:test/${blob.size}` })
    const chosen = media.choosePictures({ count: 2, sourceType: ['album'] })
    await tick()
    expect(document.querySelector<HTMLInputElement>('input[type=file]')!.multiple).toBe(true)
    const png = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })
    // The broken file comes first on purpose: were the count applied after decoding, b.png would
    // fill the free place and two files would come back.
    pickMany([png('broken.png'), png('a.png'), png('b.png')])
    // The count cuts the choice first; the broken one then falls out of those two.
    await expect(chosen).resolves.toMatchObject({ files: [{ name: 'a.png' }], leftOut: 1 })
    expect(fakes().ui.lastToast()).toBe(UNSUPPORTED_PICTURE_TEXT)
  })
})

describe('video', () => {
  const film = (bytes: number) => new File([new Uint8Array(bytes)], 'MOV_1.mov', { type: 'video/quicktime' })
  const asLocal = (file: File) => ({ path: 'blob:x', blob: file, name: file.name, size: file.size, type: file.type })

  // The original is 100 bytes. Ten bytes pass and the name changes from .mov to .webm; 100 is not
  // smaller and 0 holds no film, so both are refused.
  it.each([
    ['a smaller re-encoding', new Blob([new Uint8Array(10)], { type: 'video/webm' }), { name: 'MOV_1.webm', size: 10, type: 'video/webm' }],
    ['a re-encoding as large as the original', new Blob([new Uint8Array(100)], { type: 'video/webm' }), VideoCompressionError],
    ['an empty re-encoding', new Blob([], { type: 'video/webm' }), VideoCompressionError],
  ] as const)('compressing gives %s', async (_case, result, expected) => {
    const media = createWebMedia({ compressVideo: async () => result, createUrl: () => 'blob:small' })
    const compressed = media.compressVideo(asLocal(film(100)), 'low')
    if (expected === VideoCompressionError) await expect(compressed).rejects.toBeInstanceOf(VideoCompressionError)
    else await expect(compressed).resolves.toMatchObject(expected)
  })

  it('passes on a failure to re-encode as a compression error, never the original file', async () => {
    const media = createWebMedia({
      compressVideo: async () => {
        throw new VideoCompressionError('no MediaRecorder')
      },
    })
    await expect(media.compressVideo(asLocal(film(100)), 'low')).rejects.toBeInstanceOf(VideoCompressionError)
  })

  it('refuses a film longer than allowed with a toast and takes one within it', async () => {
    let seconds = 75
    const media = createWebMedia({ videoDuration: async () => seconds, createUrl: () => 'blob:film' })
    const pickFilm = async () => {
      const chosen = media.chooseVideo({ sourceType: ['album'], maxDuration: 60 })
      await tick()
      expect(document.querySelector<HTMLInputElement>('input[type=file]')!.accept).toBe('video/*')
      pickMany([film(50)])
      return chosen
    }
    await expect(pickFilm()).rejects.toBeInstanceOf(PickCancelledError)
    expect(fakes().ui.lastToast()).toBe('视频时长不能超过60秒')
    // The check allows half a second over the limit: 75 is above 60.5 and was refused, 59.8 is
    // below it and passes.
    seconds = 59.8
    await expect(pickFilm()).resolves.toMatchObject({ name: 'MOV_1.mov', size: 50, path: 'blob:film' })
  })
})
