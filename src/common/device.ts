import { v4 } from 'uuid'
import { push } from '@/platform/push'

/** A new random identifier in the hyphenated UUID form (works over plain http too, unlike crypto.randomUUID). */
export function uuid(): string {
  return v4()
}

/** The device's push client id; rejects when the device has none. */
export function getPushClientId(): Promise<string> {
  return push.clientId()
}
