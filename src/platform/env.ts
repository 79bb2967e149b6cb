/** Where the app itself was loaded from; build settings default to it so the stand-in serves everything. */
export function appOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin
}
