/** The launch screen stays up until the first page has been drawn. */
export function hideLaunchScreen() {
  document.getElementById('launch')?.remove()
}
