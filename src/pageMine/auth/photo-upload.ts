// The hand-held ID photo: only the upload of the photo on screen may give the address that goes to audit.

export interface PhotoUpload {
  /** A new photo was chosen: the earlier address no longer counts, and this upload's answer replaces it. */
  start(upload: Promise<string | null>): void
  /** The address of the photo on screen, once its upload has ended; empty when it failed or none was chosen. */
  settled(): Promise<string>
}

export function createPhotoUpload(): PhotoUpload {
  let url = ''
  let latest: Promise<void> = Promise.resolve()
  return {
    start(upload) {
      url = ''
      const mine = upload.then(
        (address) => {
          if (latest === mine && address) url = address
        },
        () => {},
      )
      latest = mine
    },
    async settled() {
      // Another photo may be chosen while this one is on its way: wait for whichever is last.
      let waited: Promise<void>
      do {
        waited = latest
        await waited
      } while (waited !== latest)
      return url
    },
  }
}
