/*
 * Mounts the map page over the index page with a fake map service, then checks the options the
 * page hands to the map and that going back destroys the view. The fake is installed before
 * mounting, so the view the page creates lands in it.
 */
import { describe, expect, it } from 'vitest'
import { mountPages } from '@/testing/page-harness'
import { FakeMap } from '@/platform/testing/fake-map'
import { mapService } from '@/platform/map'
import { settings } from '@/common/settings'
import MapPage from './map.vue'

describe('map page', () => {
  it('draws a fixed map on the sample point with one marker, scrolling and zooming off, and removes it on leaving', async () => {
    const maps = new FakeMap()
    mapService.use(maps)
    const app = await mountPages(['/pages/index', '/pageFriend/map'], { '/pageFriend/map': MapPage })
    const point = { latitude: 39.901922, longitude: 116.395109 }
    // Comparing the whole list also shows that the page created exactly one view.
    expect(maps.views.map((v) => v.options)).toEqual([
      { tileUrl: settings.mapTileUrl, center: point, zoom: 15, markers: [point], scroll: false, zoomable: false },
    ])
    expect(app.page().findAll('.map-page__place')).toHaveLength(5)
    await app.pressBack()
    expect(maps.views[0]!.destroyed).toBe(true)
  })
})
