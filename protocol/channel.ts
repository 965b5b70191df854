/** The development order of the notice-channel address alphabet (71 characters); a deployment sets its own. */
export const SOCKET_ALPHABET = 'sVU6:FtqABQfpYx2r?oKTRClvHwmW9.1=nuc0_Ny4a/kZLzgObEhJSX*de835&DjMGP-I7i'

/** Decodes the notice-channel address: each known character becomes its predecessor in the alphabet. */
export function decypt(text: string, alphabet: string): string {
  let decoded = ''
  for (const char of text) {
    const at = alphabet.indexOf(char)
    if (at >= 0) decoded += alphabet[at === 0 ? alphabet.length - 1 : at - 1]
  }
  return decoded
}

/** The service side of `decypt` (used by the substitute server and tests). */
export function encypt(text: string, alphabet: string): string {
  let encoded = ''
  for (const char of text) {
    const at = alphabet.indexOf(char)
    if (at >= 0) encoded += alphabet[(at + 1) % alphabet.length]
  }
  return encoded
}
