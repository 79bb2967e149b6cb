// Replies to the requests the launch script (index.html) sent for the screen in the address, with the token, before
// the app's code had come. The web http takes one instead of asking again: for the same address and sign-in, once,
// while the launch is fresh.

/** What the launch script keeps for each address it asked for. */
export interface EarlyReply {
  status: number
  headers: Record<string, string>
  text: string
}

interface Early {
  auth: string
  at: number
  reply: Promise<EarlyReply>
}

/** The global the launch script fills (the build's script names it too; a test holds them together). */
export const EARLY_REQUESTS_KEY = '__mirvoEarlyRequests'
/** Older than this, a reply is not taken: its page has asked long ago, or never will. */
export const EARLY_REQUEST_MAX_AGE_MS = 15_000

type Host = { [EARLY_REQUESTS_KEY]?: Record<string, Early> }

/** The reply asked for `url` at launch with the same `Authorization`, once; null when there is none to take. */
export function takeEarlyReply(url: string, auth: string | undefined, host: object = globalThis): Promise<EarlyReply> | null {
  const kept = (host as Host)[EARLY_REQUESTS_KEY]
  const early = kept?.[url]
  if (!kept || !early) return null
  delete kept[url]
  if (early.auth !== (auth ?? '') || performance.now() - early.at > EARLY_REQUEST_MAX_AGE_MS) return null
  return early.reply
}
