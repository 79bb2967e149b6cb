// Element measurement, for layouts that follow a drawn element's size.
import { defineService } from './service'

export interface MeasureApi {
  /** The element's drawn size in px; zero when it is not drawn. */
  size(el: Element | null | undefined): { width: number; height: number }
}

export function createWebMeasure(): MeasureApi {
  return {
    size(el) {
      if (!el) return { width: 0, height: 0 }
      const { width, height } = el.getBoundingClientRect()
      return { width, height }
    },
  }
}

export const measureService = defineService<MeasureApi>(createWebMeasure)
export const measure = measureService.api
