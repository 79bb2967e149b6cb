// In-memory data of the stand-in: each area's part, composed and seeded afresh at every start and every reset.
import { Accounts, seedVisits } from './account'
import { ChatRules } from './chat'
import { Blocks } from './blocks'
import { seedChat } from './chat-seed'
import { Comments } from './comments'
import { Community } from './community'
import { Conversations } from './conversations'
import { Discovery } from './discovery'
import { Gifts } from './gifts'
import { Growth } from './growth'
import { Members } from './members'
import { Messages } from './messages'
import { Notices } from './notices'
import { Reports } from './own-profile'
import type { Settings } from './settings'
import { Shop } from './shop'
import { SmsCodes } from './sms-codes'
import { Tokens } from './tokens'
import { TryLimiter } from './tries'

export class Store {
  /** Every member by id, found also by phone and invite code. */
  readonly members = new Members()
  /** Sign-in tokens. */
  readonly tokens: Tokens
  /** The SMS codes sent, by phone and purpose. */
  readonly smsCodes: SmsCodes
  /** Wrong passwords and SMS codes, keyed by `${purpose}:${phone}` ("PASSWORD" for the password sign-in). */
  readonly tries: TryLimiter
  /** Every chat message, by number and by pair. */
  readonly messages = new Messages()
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
  /** Verification, privacy switches and visits. */
  readonly accounts = new Accounts()
  /** Who has blocked whom, both ways. */
  readonly blocks = new Blocks()
  /** Mutes and greetings; blocks come from the block index. */
  readonly chat = new ChatRules((blocker, blocked) => this.blocks.hasBlocked(blocker, blocked))
  /** Discovery profiles, filter preferences, pairing answers and the friendships they make. */
  readonly discovery = new Discovery()
  /** What each member has read and deleted of the conversations. */
  readonly conversations = new Conversations((a, b) => this.messages.between(a, b))
  /** System notices to each member and announcements to all. */
  readonly notices = new Notices()

  constructor(settings: Settings) {
    this.tokens = new Tokens(settings.tokenTtlMs, (id) => this.members.get(id))
    this.smsCodes = new SmsCodes(settings.smsCode, settings.smsCodeTtlMs)
    this.tries = new TryLimiter(settings.maxFailedTries, settings.triesWaitMs)
    this.reset()
  }

  /** Back to the seed. Order matters: moments need their authors, comments their moments, chats their members. */
  reset(): void {
    this.tokens.clear()
    this.smsCodes.clear()
    this.tries.clear()
    this.messages.clear()
    this.shop.reset()
    this.reports.reset()
    this.growth.reset()
    this.chat.reset()
    this.gifts.reset()
    this.accounts.reset()
    this.blocks.clear()
    this.conversations.reset()
    this.members.reset()
    this.community.reset()
    this.community.seed(this.members)
    this.comments.reset()
    this.members.addSeeded(this.discovery.reset())
    seedChat(this)
    seedVisits(this.accounts, this.members)
    this.notices.reset()
  }
}
