// The switches and products module: the privacy and greeting switches, and the product lists.
import { get, pathSegment, post } from '@/common/request'
import type { Id, Product, ProductType, UserPersonalConfig } from './types'

type Switch<K extends string> = { [P in K]: number | boolean | string } & { userId: Id }

export const userPersonalConfigApi = (userId: Id) => get<UserPersonalConfig>(`/velmora/fruser/userPersonalConfig/${pathSegment(userId)}`)

export const updateSalutationVipFlagApi = (body: Switch<'salutationVipFlag'>) => post('/velmora/fruser/updateSalutationVipFlag', body)

export const updateSalutationAuthFlagApi = (body: Switch<'salutationAuthFlag'>) => post('/velmora/fruser/updateSalutationAuthFlag', body)

export const updateAcceptRequirementHelloFlagApi = (body: Switch<'acceptRequirementHelloFlag'>) =>
  post('/velmora/fruser/updateAcceptRequirementHelloFlag', body)

export const updateHideViewRecordFlagApi = (body: Switch<'hideViewRecordFlag'>) => post('/velmora/fruser/updateHideViewRecordFlag', body)

export const updateHideFollowFlagApi = (body: Switch<'hideFollowFlag'>) => post('/velmora/fruser/updateHideFollowFlag', body)

export const updateHideFanFlagApi = (body: Switch<'hideFanFlag'>) => post('/velmora/fruser/updateHideFanFlag', body)

/** The body as the privacy page builds it: the ranking switch's new value and `userId`. */
export const updateHideIntimacyRankFlagApi = (body: { userId: Id } & Record<string, unknown>) =>
  post('/velmora/fruser/updateHideIntimacyRankFlag', body)

/** 1 or "1" coin packages, 2 or "2" membership plans: the same path either way. */
export const productTypeApi = (kind: ProductType) => get<Product[]>(`/velmora/product/productType/${pathSegment(kind)}`)
