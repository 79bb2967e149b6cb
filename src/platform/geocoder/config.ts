// Kept apart from the geocoder, so the main entry hands over the setting without loading the geocoder.
import { registerReset } from '../resets'

export interface AmapConfig {
  /** Scheme and host of the web service, without a trailing "/". */
  host: string
  key: string
}

let configured: AmapConfig | undefined
registerReset(() => (configured = undefined))

/** The app hands the geocoder its web service's host and key (build settings) once, before the first use. */
export function configureGeocoder(config: AmapConfig) {
  configured = config
}

export function amapConfig(): AmapConfig | undefined {
  return configured
}
