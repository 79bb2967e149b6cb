/**
 * Whether the server has taken recharging off the wallet on this device: only on iOS, and only when the setting
 * `IosPayPassFlag` is 0, which arrives as text or as a number.
 */
export function rechargeOffOnIos(systemName: string, iosPayPassFlag: unknown): boolean {
  return systemName.toLowerCase() === 'ios' && (iosPayPassFlag === '0' || iosPayPassFlag === 0)
}
