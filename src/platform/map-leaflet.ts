// The web map view over Leaflet: only the map page loads this module, its library and its styles.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapView, MapViewOptions } from './map'

export function createLeafletMap(element: HTMLElement, options: MapViewOptions): MapView {
  const center = L.latLng(options.center.latitude, options.center.longitude)
  const map = L.map(element, {
    center,
    zoom: options.zoom,
    dragging: options.scroll,
    touchZoom: options.zoomable,
    scrollWheelZoom: options.zoomable,
    doubleClickZoom: options.zoomable,
    boxZoom: options.zoomable,
    keyboard: options.scroll || options.zoomable,
    zoomControl: options.zoomable,
    attributionControl: false,
  })
  L.tileLayer(options.tileUrl, { maxZoom: 18, minZoom: 3 }).addTo(map)
  // A drawn marker: Leaflet's own marker pictures are files a bundle does not find by themselves.
  for (const point of options.markers) {
    L.circleMarker([point.latitude, point.longitude], { radius: 9, color: '#fff', weight: 3, fillColor: '#8A5BF1', fillOpacity: 1 }).addTo(map)
  }
  return { destroy: () => void map.remove() }
}
