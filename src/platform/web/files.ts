// Names of downloaded files, kept beside their object URLs: a saved picture keeps the name it
// had on the server, and the user is told that name instead of an object URL.
const KEEP = 50
const names = new Map<string, string>()

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

/** The file name for an address: its last path part when it names a file, else a dated name. */
export function fileNameFor(url: string, type: string, now: number): string {
  let last = ''
  if (!url.startsWith('blob:')) {
    last = url.split(/[?#]/)[0].split('/').pop() ?? ''
    try {
      last = decodeURIComponent(last)
    } catch {
      // kept as written
    }
    last = last.replace(/[\\/:*?"<>|\s]+/g, '_')
  }
  if (/^[^.].*\.[a-z0-9]{2,4}$/i.test(last) && last.length <= 80) return last
  const ext = ((type.split('/')[1] || 'png').split('+')[0].replace(/[^a-z0-9]/gi, '') || 'png').toLowerCase()
  return `zestaro_${stamp(now)}.${ext === 'jpeg' ? 'jpg' : ext}`
}

export function rememberFile(objectUrl: string, name: string): void {
  names.set(objectUrl, name)
  if (names.size > KEEP) names.delete(names.keys().next().value as string)
}

/** The name a downloaded file had, by its object URL. */
export function nameOfFile(url: string): string | undefined {
  return names.get(url)
}
