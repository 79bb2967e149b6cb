import { defineService } from './service'

export interface PreviewApi {
  /** Shows the pictures full screen, starting at `startIndex`. */
  previewImages(urls: string[], startIndex?: number): void
}

/** Vant's picture preview, fetched the first time a picture is opened so the first screen does not carry it. */
export function createVantPreview(): PreviewApi {
  const load = () =>
    Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview)
  return {
    previewImages(urls, startIndex = 0) {
      if (urls.length === 0) return
      const startPosition = Math.min(Math.max(0, startIndex), urls.length - 1)
      load().then(
        (show) => void show({ images: urls, startPosition, closeable: true }),
        (err: unknown) => console.error('picture preview failed to load', err, 'platform/preview.ts'),
      )
    },
  }
}

export const previewService = defineService<PreviewApi>(createVantPreview)
export const preview = previewService.api
