import { md5 as md5Hash } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of a text as lower-case hex (RFC 1321). */
export function md5(text: string): string {
  return bytesToHex(md5Hash(utf8ToBytes(text)))
}
