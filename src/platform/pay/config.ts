// Kept apart from the desk itself, so the main entry hands over the setting without loading the desk.
import { registerReset } from '../resets'

/** Where the web desk settles orders: its own service, handed in by the app at start. */
export interface PayDeskConfig {
  /** Address of the settle call (POST, JSON `{ order_no }`, bearer: the order's token). */
  settleUrl: string
}

let config: PayDeskConfig | null = null
registerReset(() => (config = null))

export function configurePayDesk(next: PayDeskConfig) {
  config = next
}

export function payDeskConfig(): PayDeskConfig | null {
  return config
}
