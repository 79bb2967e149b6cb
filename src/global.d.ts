import type { AppBus } from '@/common/bus'
import type { cacheResource, formatMessageTime } from '@/common/helpers'
import type { RootValues } from '@/store'
import type { PageUrl } from '@/platform/routes'

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<RootValues> {
    /** The app bus. */
    $bus: AppBus
    /** Opens a page by path with its query, keeping the current page below. */
    $tn: (url: PageUrl) => void
    /** Full-screen preview of pictures from a start index. */
    $previewImages: (urls?: string[], startIndex?: number) => void
    /** The local copy of a picture when cached, else its address. */
    cacheResource: typeof cacheResource
    /** The chat's time text of a time in milliseconds. */
    formatMessageTime: typeof formatMessageTime
  }
}

export {}
