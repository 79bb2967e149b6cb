import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test'
import type { Member } from './members'

/** A seeded member (the stand-in's own data). */
export const DEER: Pick<Member, 'phone' | 'password'> = { phone: '13800000001', password: 'mirvo123' }

export interface Session {
  token: string
  userId: number
}

/** Signs a member in through the stand-in and has the app find the sign-in data when it loads. */
export async function signIn(context: BrowserContext, request: APIRequestContext, member: Pick<Member, 'phone' | 'password'> = DEER): Promise<Session> {
  const res = await request.post('/sit/token/login', { data: { username: member.phone, password: member.password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  const { token, info } = body.data as { token: string; info: { id: number } }
  await context.addInitScript(
    (values) => {
      // Also run in the blank page a tab starts with, which has no storage.
      if (location.protocol === 'about:') return
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    },
    { ACCESS_TOKEN: token, userId: info.id, userInfo: info, phone: member.phone },
  )
  return { token, userId: info.id }
}
