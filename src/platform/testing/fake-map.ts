import type { MapApi, MapView, MapViewOptions } from '../map'

/** Records the maps a page draws, without drawing any. */
export class FakeMap implements MapApi {
  readonly views: Array<{ element: HTMLElement; options: MapViewOptions; destroyed: boolean }> = []
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const view = { element, options, destroyed: false }
    this.views.push(view)
    return { destroy: () => void (view.destroyed = true) }
  }
}
