/** A file on the device, as the pickers and recorders hand it over: its local address and its bytes. */
export interface LocalFile {
  /** Local address the app can show or play (an object URL on the web). */
  path: string
  blob: Blob
  name: string
  size: number
  type: string
}
