/** The digits of a text, in order: what a digit field keeps of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}
