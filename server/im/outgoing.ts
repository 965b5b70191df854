/*
 * Checks what a client wants to send and builds the payload kept for it. `outgoingPayload` picks
 * the rules by message type: text and custom payloads are rebuilt from the fields named here,
 * while a picture's bytes go into the caller's `files` map and its payload carries their URL. A
 * refusal is a thrown error, whose text the hub puts in its reply.
 */
import { randomBytes } from 'node:crypto'
import { MSG_CUSTOM, MSG_IMAGE, MSG_TEXT } from '../../protocol/im'
import { PICTURE_FORMATS, pictureFormat } from '../../protocol/pictureFormat'

/** The IM service's own limits, roughly: a message of 12 KB, a picture of 5 MB. */
const TEXT_LIMIT = 12000
const IMAGE_LIMIT = 5 * 1024 * 1024

export interface StoredFile {
  type: string
  bytes: Buffer
}

/** The IM service's picture kinds: no HEIC. */
const PICTURES = PICTURE_FORMATS.filter((format) => format.ext !== 'heic')

/**
 * A missing field counts as empty, but other types aren't converted: the number 5 throws.
 */
const text = (value: unknown, name: string): string => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new Error(`${name} must be text`)
  return value
}

function picture(file: unknown, files: Map<string, StoredFile>) {
  const data = (file as { data?: unknown } | undefined)?.data
  if (typeof data !== 'string' || data === '') throw new Error('picture missing')
  // Decoding skips characters that aren't base64 instead of throwing, so bad input is left to the
  // format check below. The limit counts decoded bytes: 5,242,880 of them take about 7 million
  // base64 characters.
  const bytes = Buffer.from(data, 'base64')
  if (bytes.length > IMAGE_LIMIT) throw new Error('picture too large')
  const kind = pictureFormat(bytes, PICTURES)
  if (!kind) throw new Error('not a picture')
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  // Stored after the last check, so a refused picture leaves nothing in the map. The type comes
  // from the bytes, not from what the client declared.
  files.set(name, { type: kind.type, bytes })
  const url = `/web/im/files/${name}`
  return { imageFormat: kind.ext, imageInfoArray: [0, 1, 2].map((type) => ({ type, url, width: 0, height: 0 })) }
}

/** The stored payload of a message a client sends, or an error for one the hub does not take. */
export function outgoingPayload(messageType: unknown, payload: unknown, files: Map<string, StoredFile>): Record<string, unknown> {
  const fields = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  switch (messageType) {
    case MSG_TEXT: {
      const body = text(fields.text, 'text')
      if (body.trim() === '') throw new Error('empty message')
      if (body.length > TEXT_LIMIT) throw new Error('message too long')
      return { text: body }
    }
    case MSG_IMAGE:
      return picture(fields.file, files)
    case MSG_CUSTOM: {
      const custom = { data: text(fields.data, 'data'), description: text(fields.description, 'description'), extension: text(fields.extension, 'extension') }
      // The three fields share one limit: 5000, 5000 and 2001 characters make 12001 and are
      // refused.
      if (custom.data.length + custom.description.length + custom.extension.length > TEXT_LIMIT) throw new Error('message too long')
      return custom
    }
    default:
      throw new Error('message type not supported')
  }
}
