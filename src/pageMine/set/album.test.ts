/*
 * Checks which pictures the album editor saves, first through albumToSave on hand-made grid items,
 * then through the mounted page with fake uploads. The album helper serves the stored photos;
 * beforeEach calls it with two, and a test that needs others calls it again before open. A page
 * test then queues pictures, taps add or delete, and reads the tiles for the grid and saves for
 * the bodies sent. Stored, running and failed items share one grid, but only finished ones reach
 * the saved list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, pictureFile } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import type { UploadResponse } from '@/platform/upload'
import { moveItem, type GridItem } from '../components/upload-grid'
import AlbumEdit from './albumEdit.vue'
import { albumToSave } from './album'

/**
 * A picture already on the server has no upload reply, so its own url is the address to save.
 */
const stored = (url: string, key: number): GridItem => ({ key, url, status: 'done', progress: 100 })
/**
 * After an upload the url is still the local preview, and the server's address is found only in
 * the reply. Saving url here would store a blob address that means nothing outside this page.
 */
const uploaded = (url: string, key: number): GridItem => ({
  key,
  url: `blob:local/${key}`,
  status: 'done',
  progress: 100,
  reply: { code: 200, data: { url } },
})
const A = stored('http://f/a.png', 1)
const B = stored('https://f/b.png', 2)
const C = uploaded('http://f/c.png', 3)

describe('what the album saves', () => {
  // Moving index 2 to 0 turns A, B, C into C, A, B, and the saved order follows. A list with
  // nothing finished gives null and not an empty array, so the caller can tell that there is
  // nothing it may save.
  it.each<[string, GridItem[], string[] | null]>([
    ['in grid order, whatever the scheme', [A, B, C], ['http://f/a.png', 'https://f/b.png', 'http://f/c.png']],
    ['the third dragged to the front', moveItem([A, B, C], 2, 0), ['http://f/c.png', 'http://f/a.png', 'https://f/b.png']],
    ['without a failed upload', [A, { key: 4, url: 'blob:x', status: 'failed', progress: 40 }], ['http://f/a.png']],
    ['without an upload still running', [{ key: 5, url: 'blob:y', status: 'uploading', progress: 60 }, B], ['https://f/b.png']],
    ['nothing, when only a failed upload is left', [{ key: 6, url: 'blob:z', status: 'failed', progress: 0 }], null],
  ])('%s', (_name, items, urls) => {
    expect(albumToSave(items)).toEqual(urls)
  })
})

const PAGE = '/pageMine/set/albumEdit'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: AlbumEdit })
const PHOTOS = ['http://f/a.png', 'http://f/b.png']
const saves = () => sent('PUT /velmora/fruser/photoEdit').map((r) => r.data)
const tiles = (app: MountedPages) => app.page().findAll('[data-test="tile"]')
const tap = async (app: MountedPages, el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await app.settle()
}
/**
 * The upload's data is JSON text, not an object. The outer 200 is the HTTP status and the inner
 * one the server's own code.
 */
const uploadReply = (url: string): UploadResponse => ({ status: 200, data: JSON.stringify({ code: 200, data: { url } }) })

function album(imgList: unknown = PHOTOS) {
  serve({
    'GET /velmora/fruser/front/userInfo/100001': () => reply(200, { id: 100001, imgList }),
    'PUT /velmora/fruser/photoEdit': () => reply(200),
  })
}

beforeEach(() => {
  // The id is also the last part of the userInfo path that album serves, so the two have to stay
  // equal.
  fakes().storage.set(CURRENT_USER_ID, 100001)
  album()
})

describe('the album editor', () => {
  it('uploads a new photo at once as an avatar picture and saves the album in order as a bare array', async () => {
    fakes().upload.respond(() => uploadReply('http://f/new.png'))
    const app = await open()
    // The picture has to be queued before the tap, which is when the page asks for one.
    fakes().media.nextPictures = [pictureFile()]
    await tap(app, app.page().find('[data-test="add"]'))
    expect(fakes().upload.requests[0]!.formData).toEqual({ type: '2' })
    await tap(app, app.page().find('[data-test="save"]'))
    // The body is the array itself, without an object around it.
    expect(saves()).toEqual([['http://f/a.png', 'http://f/b.png', 'http://f/new.png']])
    expect(fakes().ui.lastToast()).toBe('照片保存成功')
    // A successful save leaves the editor open.
    expect(app.urls()).toEqual(['/pages/index', PAGE])
  })

  it('waits for an upload still running and saves it with the others', async () => {
    const upload = deferred<UploadResponse>()
    fakes().upload.respond(() => upload.promise)
    const app = await open()
    fakes().media.nextPictures = [pictureFile()]
    await tap(app, app.page().find('[data-test="add"]'))
    // The two stored photos are tiles 0 and 1, so the new one is tile 2.
    expect(tiles(app)[2]!.attributes('data-status')).toBe('uploading')
    await tap(app, app.page().find('[data-test="save"]'))
    // The save was tapped but is held back: sending now would leave out the third photo. The
    // request follows once the upload settles, with no second tap.
    expect(saves()).toEqual([])
    upload.resolve(uploadReply('http://f/late.png'))
    await app.settle()
    expect(saves()).toEqual([['http://f/a.png', 'http://f/b.png', 'http://f/late.png']])
  })

  it('keeps the last photo: removing it is refused', async () => {
    album(['http://f/only.png'])
    const app = await open()
    await tap(app, app.page().find('[data-test="delete"]'))
    expect(fakes().ui.lastToast()).toBe('最少保留一张图片')
    expect(tiles(app)).toHaveLength(1)
  })

  it('refuses to save an album that would be empty', async () => {
    album(['http://f/only.png'])
    // The refusal comes with HTTP status 200 and code 11014, which leaves a failed tile in the
    // grid.
    fakes().upload.respond(() => ({ status: 200, data: '{"code":11014,"msg":"不支持"}' }))
    const app = await open()
    fakes().media.nextPictures = [pictureFile()]
    await tap(app, app.page().find('[data-test="add"]'))
    // With the failed tile there are two, so deleting the stored photo is allowed. What remains is
    // a grid that is not empty but has nothing to save.
    await tap(app, app.page().findAll('[data-test="delete"]')[0]!)
    expect(tiles(app).map((t) => t.attributes('data-status'))).toEqual(['failed'])
    await tap(app, app.page().find('[data-test="save"]'))
    expect(saves()).toEqual([])
    expect(fakes().ui.lastToast()).toBe('最少保留一张图片')
  })

  it('takes several photos in one choice, up to what is left of nine, and says when it left some out', async () => {
    // Six stored photos leave room for 9 - 6 = 3.
    album(Array.from({ length: 6 }, (_, i) => `http://f/${i}.png`))
    fakes().upload.respond((req) => uploadReply(`http://f/new-${req.file.name}`))
    const app = await open()
    // The fake has five pictures ready, two more than there is room for.
    fakes().media.nextPictures = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'].map((name) => pictureFile(name))
    await tap(app, app.page().find('[data-test="add"]'))
    expect(fakes().media.pictureCalls.at(-1)).toMatchObject({ count: 3 })
    // The first three are uploaded in the order they were chosen; the last two never become tiles
    // or requests.
    expect(fakes().upload.requests.map((r) => r.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(tiles(app)).toHaveLength(9)
    expect(fakes().ui.lastToast()).toBe('最多9张')
  })

  it('offers no add with nine photos', async () => {
    // Nine is the limit itself, so the add tile has to be gone here and not only beyond it.
    album(Array.from({ length: 9 }, (_, i) => `http://f/${i}.png`))
    const app = await open()
    expect(tiles(app)).toHaveLength(9)
    expect(app.page().find('[data-test="add"]').exists()).toBe(false)
  })

  it('shows no grid for an empty album, and its save does nothing', async () => {
    // The list arrives but is empty, which hides the add tile too, so in this state the page
    // offers no way to add a photo.
    album([])
    const app = await open()
    expect(app.page().find('[data-test="add"]').exists()).toBe(false)
    await tap(app, app.page().find('[data-test="save"]'))
    expect(saves()).toEqual([])
  })
})
