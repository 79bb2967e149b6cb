// The caches of this app that the settings hub measures and clears: the picture map, and its copy in memory.
import { configureAppCache } from '@/platform/app-cache'
import { CACHE_RESOURCE } from '@/common/constants'
import { resetResourceCache } from '@/common/helpers'

configureAppCache({ cacheKeys: [CACHE_RESOURCE], onCleared: resetResourceCache })
