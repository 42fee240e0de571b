// The digest and the value encoding that the API server fixes. Both live here alone so that
// an installation whose server differs changes one module.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Crypto } from './types'

export function hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(String(text))))
}

export function encode(text: string): string {
  const bytes = utf8ToBytes(String(text))
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export const crypto: Crypto = { hex, encode }
