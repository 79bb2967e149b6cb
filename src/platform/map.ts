import { defineService } from './service'
import type { GeoPoint } from './location'

export interface MapViewOptions {
  /** Tile address with {z}, {x} and {y} (and optionally {s}): a build setting. */
  tileUrl: string
  center: GeoPoint
  zoom: number
  markers: readonly GeoPoint[]
  /** Dragging the map moves it. */
  scroll: boolean
  /** Pinching, the wheel and double taps zoom it. */
  zoomable: boolean
}

export interface MapView {
  destroy(): void
}

export interface MapApi {
  /** Draws a map into the element; the map's library comes with the first map drawn. */
  create(element: HTMLElement, options: MapViewOptions): Promise<MapView>
}

export const mapService = defineService<MapApi>(() => ({
  async create(element, options) {
    const { createLeafletMap } = await import('./map-leaflet')
    return createLeafletMap(element, options)
  },
}))
export const mapView = mapService.api
