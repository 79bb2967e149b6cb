// What the profile forms (sign-up and the profile editor, the verification photo) take from the member: the nickname
// as typed and as committed, and the address an uploaded picture is stored at.

/** While typing: spaces at both ends go. */
export const nicknameWhileTyping = (value: string) => value.trim()
/** When the field is committed: every whitespace character goes. */
export const nicknameCommitted = (value: string) => value.replace(/\s/gu, '')

/** The picture chooser's reply names the stored file at `data.url`; anything else carries no address. */
export function uploadedUrl(reply: unknown): string | null {
  const url = (reply as { data?: { url?: unknown } } | null | undefined)?.data?.url
  return typeof url === 'string' && url !== '' ? url : null
}
