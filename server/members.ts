// Every member record by id, with the indexes sign-in and registration look members up by (phone, invite code).
import { hashPasswordSync } from './passwords'
import { PROFILE_SEED, SEED_ACCOUNTS, SEED_PASSWORD, SEED_PROFILES, type SeedName } from './seed'
import { dateTimeText } from './time'
import type { Member } from './types'

/** Where registered ids start counting, past the seeded accounts. */
const FIRST_REGISTERED_ID = 100100

/** When the seeded members joined. */
const SEEDED_AT = Date.UTC(2024, 2, 1, 2, 0, 0)

export function inviteCodeFor(id: number): string {
  return `YZ${id.toString(36).toUpperCase()}`
}

// scrypt is deliberately slow; the seed's passwords never change, so hash them once per process.
let seedHashes: Map<string, string> | undefined
function seedHash(key: string, password: string): string {
  seedHashes ??= new Map()
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashPasswordSync(password)
    seedHashes.set(key, hash)
  }
  return hash
}

export function blankMember(id: number, phone: string, passwordHash: string): Member {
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

/** The members by id; put members in with `add` so the phone and invite-code indexes follow. */
export class Members extends Map<number, Member> {
  private readonly idByPhone = new Map<string, number>()
  private readonly idByInviteCode = new Map<string, number>()
  private nextId = FIRST_REGISTERED_ID

  /** Back to the seeded accounts; the discovery members come in through `addSeeded`. */
  reset(): void {
    this.clear()
    this.idByPhone.clear()
    this.idByInviteCode.clear()
    this.nextId = FIRST_REGISTERED_ID
    const createTime = dateTimeText(SEEDED_AT)
    for (const name of Object.keys(SEED_ACCOUNTS) as SeedName[]) {
      const account = SEED_ACCOUNTS[name]
      this.add({
        ...blankMember(account.id, account.phone, seedHash(account.phone, account.password)),
        ...SEED_PROFILES[name],
        ...PROFILE_SEED[name],
        nickName: account.nickName,
        createTime,
      })
    }
  }

  /** Seeded members beyond the accounts; they share the seed password, so one hash serves them all. */
  addSeeded(seeds: Iterable<Partial<Member> & Pick<Member, 'id' | 'phone'>>): void {
    const createTime = dateTimeText(SEEDED_AT)
    for (const m of seeds) this.add({ ...blankMember(m.id, m.phone, seedHash('discovery', SEED_PASSWORD)), ...m, createTime })
  }

  add(member: Member): void {
    this.set(member.id, member)
    this.idByPhone.set(member.phone, member.id)
    this.idByInviteCode.set(member.inviterCode, member.id)
  }

  findByPhone(phone: string): Member | undefined {
    const id = this.idByPhone.get(phone)
    return id === undefined ? undefined : this.get(id)
  }

  findByInviteCode(code: string): Member | undefined {
    const id = this.idByInviteCode.get(code)
    return id === undefined ? undefined : this.get(id)
  }

  create(phone: string, passwordHash: string, invitedBy: number | null): Member {
    // Registered ids count up past the seeded ones, never onto one.
    while (this.has(this.nextId)) this.nextId++
    const member = { ...blankMember(this.nextId++, phone, passwordHash), invitedBy }
    this.add(member)
    return member
  }
}
