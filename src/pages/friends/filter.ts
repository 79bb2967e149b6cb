// The filter sheet's form and what it submits.
import type { UserFilter } from '@/apis/types'

export const ALL = '全部'

export const GENDER_CHOICES = [
  { label: ALL, value: '' },
  { label: '男', value: 'MALE' },
  { label: '女', value: 'FEMALE' },
] as const

export const ATTRIBUTE_CHOICES = [
  { label: ALL, value: '' },
  { label: 'Dom', value: '1' },
  { label: 'Sub', value: '2' },
  { label: 'Switch', value: '3' },
  { label: 'Sado', value: '4' },
  { label: 'Maso', value: '5' },
] as const

/** The sheet's form: every key as the sheet holds it, the empty text when unset; `vipFlag` is "1" on, "0" off. */
export interface FilterForm {
  gender: string
  emotionalAttributes: string
  vipFlag: string
  province: string
  authStatus: string
}

export const emptyForm = (): FilterForm => ({ gender: '', emotionalAttributes: '', vipFlag: '', province: '', authStatus: '' })

const isEmptyValue = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  value === false ||
  value === 0 ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)

/** The entries whose value is not null, absent, false, 0, the empty text, an empty list or an object without keys. */
export function removeEmptyValues<T extends object>(object: T): Partial<T> {
  return Object.fromEntries(Object.entries(object).filter(([, value]) => !isEmptyValue(value))) as Partial<T>
}

/** What "提 交" emits: the switch as 1 or nothing, "全部" as no province, and no empty keys. */
export function filterOf(form: FilterForm): UserFilter {
  const copy: Record<string, unknown> = {
    ...form,
    vipFlag: form.vipFlag === '1' ? 1 : '',
    province: form.province === ALL ? '' : form.province,
  }
  return removeEmptyValues(copy) as UserFilter
}

const FORM_KEYS: readonly (keyof FilterForm)[] = ['gender', 'emotionalAttributes', 'vipFlag', 'province', 'authStatus']

/**
 * The stored preference laid over the form, its keys winning. It may come as an object or as JSON text; values are
 * taken as text, the switch as on for a 1 of either kind, and anything not a filter key is left out.
 */
export function withPreference(form: FilterForm, prefer: unknown): FilterForm {
  const parsed = typeof prefer === 'string' ? safeParse(prefer) : prefer
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return form
  const next = { ...form }
  for (const key of FORM_KEYS) {
    const value = (parsed as Record<string, unknown>)[key]
    if (value === undefined || value === null) continue
    if (key === 'vipFlag') next.vipFlag = String(value) === '1' ? '1' : '0'
    else if (typeof value === 'string' || typeof value === 'number') next[key] = String(value)
  }
  return next
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
