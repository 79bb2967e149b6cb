// The products a selling sheet offers (coin packages, membership plans), asked for by its host page.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { productTypeApi } from '@/apis/switches'
import type { Product, ProductType } from '@/apis/types'
import { sheetLoad, type LoadState, type SheetDataOptions } from './sheet-data'

export interface ProductList {
  /** In the server's order; empty until the list has come, and after a refused or failed request. */
  readonly products: Readonly<ShallowRef<readonly Product[]>>
  readonly state: Readonly<Ref<LoadState>>
  /** Asks for the list (again). */
  load(): Promise<void>
}

/** Asks for the products of one type, at once unless told otherwise; the list then lives as long as the caller. */
export function useProducts(type: ProductType, { immediate = true }: SheetDataOptions = {}): ProductList {
  const products = shallowRef<readonly Product[]>([])
  const { state, load } = sheetLoad(
    () => productTypeApi(type),
    (reply) => (products.value = reply.code === 200 && Array.isArray(reply.data) ? reply.data : []),
  )
  if (immediate) void load()
  return { products, state, load }
}
