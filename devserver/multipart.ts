// Minimal multipart/form-data reader for uploads: text parts become form pairs (they take
// part in the token like a urlencoded body), file parts stay in memory.

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartBody {
  pairs: Array<[string, string]>
  files: UploadedFile[]
}

/**
 * Accepts the quoted and the bare form: boundary="a b" fills group 1 and gives a b, while
 * boundary=xyz; charset=utf-8 fills group 2 and gives xyz. Null means the header names no
 * boundary.
 */
export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const out: MultipartBody = { pairs: [], files: [] }
  const delim = Buffer.from(`--${boundary}`)
  // The line break before a boundary belongs to the boundary, so searching with it keeps those two
  // bytes out of the part's content. The first boundary can open the body without one, which is
  // why delim exists.
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delim)
  if (pos < 0) return out
  pos += delim.length
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break // closing "--"
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const end = body.indexOf(next, pos)
    // A part with no boundary after it is dropped; the parts read before it stay in the result.
    if (end < 0) break
    readPart(body.subarray(pos, end), out)
    pos = end + next.length
  }
  return out
}

function readPart(part: Buffer, out: MultipartBody): void {
  const headEnd = part.indexOf('\r\n\r\n')
  if (headEnd < 0) return
  const headers = part.subarray(0, headEnd).toString('utf8').split('\r\n')
  const content = part.subarray(headEnd + 4)
  let disposition = ''
  let contentType = 'application/octet-stream'
  for (const line of headers) {
    const i = line.indexOf(':')
    if (i < 0) continue
    const name = line.slice(0, i).trim().toLowerCase()
    const value = line.slice(i + 1).trim()
    if (name === 'content-disposition') disposition = value
    else if (name === 'content-type') contentType = value
  }
  // The \b stops this from matching inside filename=, where the letter before "name" is a word
  // character.
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1]
  if (field === undefined) return
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
  if (filename !== undefined) {
    // content is a view into the request body; Buffer.from copies it, so the stored file has its
    // own memory.
    out.files.push({ field, filename, contentType, data: Buffer.from(content) })
  } else {
    out.pairs.push([field, content.toString('utf8')])
  }
}
