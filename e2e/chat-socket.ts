import { randomUUID } from 'node:crypto'
import type { APIRequestContext } from '@playwright/test'
import WebSocket from 'ws'
import type { Member } from './members'
import { login } from './sign-in'
import { expect } from './test'

// A member on a socket of the test's own, from Node, with the real Authorization header: the other end of a chat.

export interface MemberSocket {
  ws: WebSocket
  /** Sends a text to `to` and gives back its msgNo; `timestamp` and `msgNo` are the app's own unless given. */
  sendText(to: number, content: string, options?: { timestamp?: number; msgNo?: string }): string
}

/** A fresh msgNo as the app makes it: a UUID without hyphens. */
export const newMsgNo = () => randomUUID().replace(/-/g, '')

/** Opens the member's socket and binds it with CONNECT; resolves once the stand-in answered CONNECT_SUCCESS. */
export async function openMemberSocket(token: string, userId: number): Promise<MemberSocket> {
  const ws = new WebSocket(`${process.env.STANDIN_URL!.replace(/^http/, 'ws')}/wssojl`, { headers: { Authorization: `Bearer ${token}` } })
  const frames: string[] = []
  ws.on('message', (d) => frames.push(d.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ messageType: 'CONNECT', info: userId }))
  await expect.poll(() => frames.includes('CONNECT_SUCCESS')).toBe(true)
  return {
    ws,
    sendText(to, content, { timestamp = Date.now(), msgNo = newMsgNo() } = {}) {
      ws.send(JSON.stringify({ messageType: 'IM_MESSAGE', info: { content, messageFormat: 'text', timestamp, acceptUserId: to, sendUserId: userId, msgNo } }))
      return msgNo
    },
  }
}

/** The texts of the chat with `peer`, as the member's history call gives them. */
export async function historyTexts(request: APIRequestContext, token: string, peer: number, pageSize = 100): Promise<string[]> {
  const res = await request.get(`/sit/message/info/${peer}?pageIndex=1&pageSize=${pageSize}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()).data.rows as Array<{ content: string }>).map((r) => r.content)
}

/** `from` says `texts` to `to` from a socket of the test's own; resolves once the service has stored them. */
export async function say(request: APIRequestContext, from: Member, to: Member, ...texts: string[]) {
  const { token } = await login(request, from)
  const socket = await openMemberSocket(token, from.id)
  for (const content of texts) socket.sendText(to.id, content)
  await expect.poll(async () => {
    const stored = await historyTexts(request, token, to.id, 50)
    return texts.every((t) => stored.includes(t))
  }).toBe(true)
  socket.ws.close()
}
