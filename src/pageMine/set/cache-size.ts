/** Truncated to two decimals and written without trailing zeros. */
const twoDecimals = (x: number) => String(Math.floor(x * 100) / 100)

/** The cache size as the settings hub shows it: bytes, then KB, then M with no larger unit. */
export function formatCacheSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${twoDecimals(bytes / 1024)}KB`
  return `${twoDecimals(bytes / 1048576)}M`
}
