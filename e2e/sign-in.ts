import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { newMember, type Member } from './members'

/** A seeded member (the stand-in's own data). */
export const DEER: Pick<Member, 'phone' | 'password'> = { phone: '13800000001', password: 'mirvo123' }

export interface Session {
  token: string
  userId: number
}

export interface Login {
  token: string
  info: Record<string, unknown> & { id: number }
}

/** Signs a member in through the stand-in's own call, with no app around it: the token and the member's record. */
export async function login(request: APIRequestContext, member: Pick<Member, 'phone' | 'password'>): Promise<Login> {
  const res = await request.post('/sit/token/login', { data: { username: member.phone, password: member.password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data as Login
}

/** Signs a member in through the stand-in and has the app find the sign-in data when it loads. */
export async function signIn(context: BrowserContext, request: APIRequestContext, member: Pick<Member, 'phone' | 'password'> = DEER): Promise<Session> {
  const { token, info } = await login(request, member)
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

/** A member's phone: a page of its own browser context, signed in before the app loads. */
export interface Phone {
  page: Page
  session: Session
  member: Member
}

/** A phone for `member`, or for a new member of the test's own. */
export async function phone(context: BrowserContext, request: APIRequestContext, member?: Member): Promise<Phone> {
  const m = member ?? (await newMember(request))
  const session = await signIn(context, request, m)
  return { page: await context.newPage(), session, member: m }
}
