// In-memory data of the stand-in. Everything starts from the seed at every start and at every reset;
// later areas (moments, conversations, gifts, products) add their collections here.
import { dateTimeText } from './time'
import { randomBytes } from 'node:crypto'
import { hashPasswordSync } from './passwords'
import { SEED_ACCOUNTS, SEED_PROFILES, type SeedName } from './seed'
import type { Settings } from './settings'
import { TryLimiter } from './tries'
import { Shop } from './shop'
import { PROFILE_SEED, Reports, type AuthStatus } from './own-profile'
import { Community } from './community'
import { Growth } from './growth'
import { Comments } from './comments'
import { ChatRules } from './chat'
import { seedChat } from './chat-seed'
import { Gifts } from './gifts'
import { Accounts, seedVisits } from './account'
import { Discovery } from './discovery'
import { Conversations } from './conversations'
import { Notices } from './notices'
import { SEED_PASSWORD } from './seed'

export type Gender = 'MALE' | 'FEMALE'
export type SmsPurpose = 'LOGIN' | 'REGISTER' | 'RESETPWD' | 'CORR'
export const SMS_PURPOSES: readonly SmsPurpose[] = ['LOGIN', 'REGISTER', 'RESETPWD', 'CORR']

export interface Member {
  id: number
  phone: string
  passwordHash: string
  status: 'ACTIVE' | 'LOGOFF_PENDING'
  /** Taken out of the community by the operator: the profile is refused to everyone else. */
  banned: boolean
  nickName: string | null
  /** An absolute address, or a path on this server ("/App/...") made absolute when sent. */
  headPortrait: string | null
  gender: Gender | null
  birthday: string | null
  emotionalAttributes: number | null
  city: string | null
  province: string | null
  lat: number | null
  lon: number | null
  height: number | null
  weight: number | null
  emotional: string | null
  loveRequirement: number | null
  profession: string | null
  friendshipStatus: number | null
  tagList: unknown[]
  aboutMe: string | null
  /** The album in order, its first picture the avatar; addresses as `headPortrait`. */
  imgList: string[]
  authStatus: AuthStatus | null
  likeCount: number
  viewsCount: number
  vipFlag: 0 | 1 | 2
  expireTime: string | null
  goldBalance: number
  inviterCode: string
  invitedBy: number | null
  pushClientId: string | null
  createTime: string
}

export interface TokenRecord {
  memberId: number
  expiresAt: number
}

export type TokenCheck =
  | { status: 'valid'; member: Member }
  | { status: 'unknown' }
  | { status: 'expired' }

export type MessageFormat = 'text' | 'emoji' | 'image' | 'gift' | 'voice' | 'presentVip' | 'giftBox'
export const MESSAGE_FORMATS: readonly MessageFormat[] = ['text', 'emoji', 'image', 'gift', 'voice', 'presentVip', 'giftBox']

export interface ChatRecord {
  msgNo: string
  sendUserId: number
  acceptUserId: number
  timestamp: number
  messageFormat: MessageFormat
  content: string | number
  /** 0 delivered normally; 1-3 the refusals the chat shows as tips. */
  status: 0 | 1 | 2 | 3
  delivered: boolean
  deliveredAt: number | null
  storedAt: number
  /** Part of the start-up data, not traffic since the start. */
  seeded?: true
}

// scrypt is deliberately slow; the seed's passwords never change, so hash them once per process.
let seedHashes: Map<string, string> | undefined
function seedHash(phone: string, password: string): string {
  seedHashes ??= new Map()
  let hash = seedHashes.get(phone)
  if (!hash) {
    hash = hashPasswordSync(password)
    seedHashes.set(phone, hash)
  }
  return hash
}

export function inviteCodeFor(id: number): string {
  return `YZ${id.toString(36).toUpperCase()}`
}

export function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`
}

export class Store {
  readonly members = new Map<number, Member>()
  private readonly idByPhone = new Map<string, number>()
  private readonly tokens = new Map<string, TokenRecord>()
  /** `${purpose}:${phone}` → when the sent code stops working. */
  private readonly smsCodes = new Map<string, number>()
  /** Every chat message in the order it arrived. */
  private readonly messages: ChatRecord[] = []
  readonly messagesByPair = new Map<string, ChatRecord[]>()
  private readonly messagesByNo = new Map<string, ChatRecord>()
  private nextId = 100100
  /** Wrong passwords and SMS codes, keyed by `${purpose}:${phone}` ("PASSWORD" for the password sign-in). */
  readonly tries: TryLimiter
  /** Orders and income. */
  readonly shop = new Shop()
  /** Reports of members and moments. */
  readonly reports = new Reports()
  /** Moments, topics, follows, likes and interaction notices. */
  readonly community = new Community()
  /** Levels, check-ins, invitations and promoter applications. */
  readonly growth = new Growth()
  /** Comments and replies under the moments. */
  readonly comments = new Comments(this.community)
  /** Gift bags, sends, intimacy and greeting boxes. */
  readonly gifts = new Gifts()
  /** Verification, privacy switches and blocks. */
  readonly accounts = new Accounts()
  /** Mutes and greetings; blocks come from the accounts. */
  readonly chat = new ChatRules((blocker, blocked) => this.accounts.hasBlocked(blocker, blocked))
  /** Discovery profiles, filter preferences, pairing answers and the friendships they make. */
  readonly discovery = new Discovery()
  /** What each member has read and deleted of the conversations. */
  readonly conversations = new Conversations((a, b) => this.messagesBetween(a, b))
  /** System notices to each member and announcements to all. */
  readonly notices = new Notices()

  constructor(private readonly settings: Settings) {
    this.tries = new TryLimiter(settings.maxFailedTries, settings.triesWaitMs)
    this.reset()
  }

  reset(): void {
    this.members.clear()
    this.idByPhone.clear()
    this.tokens.clear()
    this.smsCodes.clear()
    this.tries.clear()
    this.shop.reset()
    this.reports.reset()
    this.growth.reset()
    this.chat.reset()
    this.gifts.reset()
    this.accounts.reset()
    this.conversations.reset()
    this.messages.length = 0
    this.messagesByPair.clear()
    this.messagesByNo.clear()
    this.nextId = 100100
    const created = dateTimeText(Date.UTC(2024, 2, 1, 2, 0, 0))
    for (const name of Object.keys(SEED_ACCOUNTS) as SeedName[]) {
      const account = SEED_ACCOUNTS[name]
      this.insert({
        ...this.blankMember(account.id, account.phone, seedHash(account.phone, account.password)),
        ...SEED_PROFILES[name],
        ...PROFILE_SEED[name],
        nickName: account.nickName,
        createTime: created,
      })
    }
    this.community.reset()
    this.community.seed(this.members)
    this.comments.reset()
    // The discovery members share one password, so one hash serves them all.
    for (const m of this.discovery.reset()) this.insert({ ...this.blankMember(m.id, m.phone, seedHash('discovery', SEED_PASSWORD)), ...m, createTime: created })
    seedChat(this)
    seedVisits(this.accounts, this.members)
    this.notices.reset()
  }

  // ---- members ----

  findByPhone(phone: string): Member | undefined {
    const id = this.idByPhone.get(phone)
    return id === undefined ? undefined : this.members.get(id)
  }

  findByInviteCode(code: string): Member | undefined {
    for (const m of this.members.values()) if (m.inviterCode === code) return m
    return undefined
  }

  createMember(phone: string, passwordHash: string, invitedBy: number | null): Member {
    // Registered ids count up past the seeded ones, never onto one.
    while (this.members.has(this.nextId)) this.nextId++
    const member = { ...this.blankMember(this.nextId++, phone, passwordHash), invitedBy }
    this.insert(member)
    return member
  }

  private blankMember(id: number, phone: string, passwordHash: string): Member {
    return {
      id, phone, passwordHash, status: 'ACTIVE', banned: false,
      nickName: null, headPortrait: null, gender: null, birthday: null, emotionalAttributes: null,
      city: null, province: null, lat: null, lon: null,
      height: null, weight: null, emotional: null, loveRequirement: null, profession: null, friendshipStatus: null, tagList: [],
      aboutMe: null, imgList: [], authStatus: null,
      likeCount: 0, viewsCount: 0,
      vipFlag: 0, expireTime: null, goldBalance: 0,
      inviterCode: inviteCodeFor(id), invitedBy: null, pushClientId: null,
      createTime: dateTimeText(Date.now()),
    }
  }

  private insert(member: Member): void {
    this.members.set(member.id, member)
    this.idByPhone.set(member.phone, member.id)
  }

  // ---- tokens ----

  issueToken(memberId: number): string {
    const token = randomBytes(32).toString('base64url')
    this.tokens.set(token, { memberId, expiresAt: Date.now() + this.settings.tokenTtlMs })
    return token
  }

  checkToken(token: string): TokenCheck {
    const record = this.tokens.get(token)
    const member = record && this.members.get(record.memberId)
    if (!record || !member) return { status: 'unknown' }
    if (record.expiresAt <= Date.now()) return { status: 'expired' }
    return { status: 'valid', member }
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Makes the token answer as expired from now on. Returns whether it existed. */
  expireToken(token: string): boolean {
    const record = this.tokens.get(token)
    if (record) record.expiresAt = 0
    return Boolean(record)
  }

  /** Removes every token of the member; returns them so their sockets can be closed. */
  revokeTokensOf(memberId: number): string[] {
    const hit = [...this.tokens].filter(([, record]) => record.memberId === memberId).map(([token]) => token)
    for (const token of hit) this.tokens.delete(token)
    return hit
  }

  /** Expires every token of the member; returns them so their sockets can be closed. */
  expireTokensOf(memberId: number): string[] {
    const hit: string[] = []
    for (const [token, record] of this.tokens) {
      if (record.memberId === memberId) {
        record.expiresAt = 0
        hit.push(token)
      }
    }
    return hit
  }

  // ---- SMS codes ----

  rememberSmsCode(purpose: SmsPurpose, phone: string): void {
    this.smsCodes.set(`${purpose}:${phone}`, Date.now() + this.settings.smsCodeTtlMs)
  }

  /** A code works once, for the phone and purpose it was sent for, until it runs out. */
  checkSmsCode(purpose: SmsPurpose, phone: string, code: unknown): boolean {
    const key = `${purpose}:${phone}`
    const expiresAt = this.smsCodes.get(key)
    if (expiresAt === undefined || expiresAt <= Date.now()) return false
    return String(code) === this.settings.smsCode
  }

  consumeSmsCode(purpose: SmsPurpose, phone: string): void {
    this.smsCodes.delete(`${purpose}:${phone}`)
  }

  // ---- chat ----

  findMessage(msgNo: string): ChatRecord | undefined {
    return this.messagesByNo.get(msgNo)
  }

  addMessage(record: ChatRecord): void {
    this.messages.push(record)
    this.messagesByNo.set(record.msgNo, record)
    const key = pairKey(record.sendUserId, record.acceptUserId)
    let list = this.messagesByPair.get(key)
    if (!list) this.messagesByPair.set(key, (list = []))
    list.push(record)
  }

  /** The messages between two members, in arrival order. */
  messagesBetween(a: number, b: number): readonly ChatRecord[] {
    return this.messagesByPair.get(pairKey(a, b)) ?? []
  }

  /** The member's messages, sent or received, in arrival order; null for everyone's. */
  messagesOf(memberId: number | null): ChatRecord[] {
    return this.messages.filter((m) => memberId === null || m.sendUserId === memberId || m.acceptUserId === memberId)
  }
}
