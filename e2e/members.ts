import { expect, type APIRequestContext } from '@playwright/test'

// The one place that makes members for the browser tests. Every test signs in members of its own, so tests running
// side by side never see each other's messages, counters or phones.

export interface Member {
  id: number
  phone: string
  password: string
}

export const PASSWORD = 'mirvo123'
export const SMS_CODE = '123456'

// Playwright numbers its worker processes uniquely within a run (a restarted worker gets a new number), so the
// worker's number and a count that only goes up never give two phones alike in one run; the pid stands in outside
// a worker. The stand-in starts empty each run; asking it whether a phone is taken covers anything else.
const worker = Number(process.env.TEST_WORKER_INDEX ?? process.pid) % 1000
let made = 0

function nextPhone(): string {
  made += 1
  if (made > 99_999) throw new Error('this worker has made every phone it can')
  return `139${String(worker).padStart(3, '0')}${String(made).padStart(5, '0')}`
}

/** A mainland mobile number that no member of the stand-in has, and that no other call of this run hands out. */
export async function freshPhone(request: APIRequestContext): Promise<string> {
  for (;;) {
    const phone = nextPhone()
    const res = await request.get(`/__control/members/${phone}`)
    if (res.status() === 404) return phone
    expect(res.ok(), `looking up ${phone}`).toBe(true)
  }
}

/** The stand-in's own record of the member with this phone, as its control surface shows it. */
export async function memberRecord<T = Record<string, unknown>>(request: APIRequestContext, phone: string): Promise<T> {
  const res = await request.get(`/__control/members/${phone}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as T
}

/** A nickname as unique as the phone it is made from (at most 12 characters, as the service allows). */
export const nickNameOf = (phone: string, mark = '舟') => `${mark}${phone.slice(3)}`

/**
 * A member of this test alone, registered through the stand-in; with a complete profile unless told otherwise
 * (a newcomer who never completed it).
 */
export async function newMember(request: APIRequestContext, options: { complete?: boolean } = {}): Promise<Member> {
  const phone = await freshPhone(request)
  const api = async (method: 'post' | 'put', path: string, data: object, token?: string) => {
    const res = await request[method](`/sit${path}`, { data, headers: token ? { Authorization: `Bearer ${token}` } : {} })
    const body = await res.json()
    expect(body.code, `${path}: ${body.msg}`).toBe(200)
    return body.data
  }
  await api('post', '/token/sendsms', { messageType: 'REGISTER', phone })
  await api('post', '/token/register', { phone, verificationCode: SMS_CODE, password: PASSWORD, truePassword: PASSWORD })
  const { token, info } = await api('post', '/token/login', { username: phone, password: PASSWORD })
  if (options.complete ?? true) {
    await api(
      'put',
      '/velmora/fruser/baseInfo/edit',
      { id: info.id, nickName: nickNameOf(phone, '测'), headPortrait: '/App/avatar/deer.png', gender: 'FEMALE', birthday: '1999-1-1', emotionalAttributes: 1 },
      token,
    )
  }
  return { id: info.id, phone, password: PASSWORD }
}
