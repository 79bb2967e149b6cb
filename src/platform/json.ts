/** The value a text holds as JSON; the text itself, unchanged, when it is no JSON (an empty text among them). */
export function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
