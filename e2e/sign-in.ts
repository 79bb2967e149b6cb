import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test'

export const DEER = { phone: '13800000001', password: 'mirvo123' }

export interface Member {
  id: number
  phone: string
  password: string
}

let made = 0

/**
 * A member of this test alone, registered through the stand-in with a complete profile, so tests running side by
 * side never see each other's messages or counters.
 */
export async function newMember(request: APIRequestContext): Promise<Member> {
  made += 1
  // Each worker its own digits, and within a worker a count that only goes up.
  const phone = `139${String(process.pid % 10000).padStart(4, '0')}${String((Date.now() + made) % 10000).padStart(4, '0')}`
  const password = 'mirvo123'
  const api = async (method: 'post' | 'put', path: string, data: object, token?: string) => {
    const res = await request[method](`/sit${path}`, { data, headers: token ? { Authorization: `Bearer ${token}` } : {} })
    const body = await res.json()
    expect(body.code, `${path}: ${body.msg}`).toBe(200)
    return body.data
  }
  await api('post', '/token/sendsms', { messageType: 'REGISTER', phone })
  await api('post', '/token/register', { phone, verificationCode: '123456', password, truePassword: password })
  const { token, info } = await api('post', '/token/login', { username: phone, password })
  await api(
    'put',
    '/velmora/fruser/baseInfo/edit',
    { id: info.id, nickName: `测试${phone.slice(-6)}${made}`.slice(0, 12), headPortrait: '/App/avatar/deer.png', gender: 'FEMALE', birthday: '1999-1-1', emotionalAttributes: 1 },
    token,
  )
  return { id: info.id, phone, password }
}

export interface Session {
  token: string
  userId: number
}

/** Signs a seeded member in through the stand-in and has the app find the sign-in data when it loads. */
export async function signIn(context: BrowserContext, request: APIRequestContext, member = DEER): Promise<Session> {
  const res = await request.post('/sit/token/login', { data: { username: member.phone, password: member.password } })
  const body = await res.json()
  expect(body.code).toBe(200)
  const { token, info } = body.data as { token: string; info: { id: number } }
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    },
    { ACCESS_TOKEN: token, userId: info.id, userInfo: info, phone: member.phone },
  )
  return { token, userId: info.id }
}
