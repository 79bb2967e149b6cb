/*
 * Checks that settled() gives only the address of the photo chosen last, using promises resolved
 * by hand where the order in which uploads end matters.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/rest'
import { createPhotoUpload } from './photo-upload'

describe('the ID photo upload', () => {
  it('has no address before a photo, and the address of the photo once its upload ends', async () => {
    const photo = createPhotoUpload()
    expect(await photo.settled()).toBe('')
    photo.start(Promise.resolve('http://files.test/a.png'))
    expect(await photo.settled()).toBe('http://files.test/a.png')
  })

  it('drops the earlier address when another photo is chosen, and waits for the new one', async () => {
    const photo = createPhotoUpload()
    photo.start(Promise.resolve('http://files.test/old.png'))
    await photo.settled()
    const next = deferred<string | null>()
    photo.start(next.promise)
    // Asked while the upload is still open, so the call has to wait; an early return would give
    // the empty address.
    const settled = photo.settled()
    next.resolve('http://files.test/new.png')
    expect(await settled).toBe('http://files.test/new.png')
  })

  it('never takes the answer of a replaced upload, even when it ends last', async () => {
    const photo = createPhotoUpload()
    const first = deferred<string | null>()
    const second = deferred<string | null>()
    photo.start(first.promise)
    photo.start(second.promise)
    // The second upload ends first; when the first one ends, it is no longer the latest and its
    // address is ignored.
    second.resolve('http://files.test/second.png')
    first.resolve('http://files.test/first.png')
    expect(await photo.settled()).toBe('http://files.test/second.png')
  })

  // The uploads are made by functions so that the rejection arises inside the test, where start()
  // handles it at once.
  it.each([
    ['no address', () => Promise.resolve(null)],
    ['a failed upload', () => Promise.reject(new Error('network'))],
  ])('leaves no address after %s', async (_name, upload) => {
    const photo = createPhotoUpload()
    photo.start(Promise.resolve('http://files.test/old.png'))
    photo.start(upload())
    expect(await photo.settled()).toBe('')
  })
})
