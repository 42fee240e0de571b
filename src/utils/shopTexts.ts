// The texts every shop row shows beside its name: the server's distance and the average spend.

/** The server's distance when above 0: `danwei` "1" means metres. */
export function shopKm(km: unknown, danwei: unknown): string {
  const n = Number(km)
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(km).trim() + (String(danwei) === '1' ? 'm' : 'km')
}

/** "￥98/人" when the average spend is above 0. */
export function averageText(average: unknown): string {
  const n = Number(average)
  return Number.isFinite(n) && n > 0 ? '￥' + String(average).trim() + '/人' : ''
}
