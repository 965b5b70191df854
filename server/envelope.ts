/*
 * Builds the API's answers: success and refusal both have `ret` 200 and differ in `data.code`; a
 * failure has no `data`.
 */
import type { Reply } from '../protocol/envelope'

export type { Reply }

export function ok(info: unknown = [], msg = ''): Reply {
  return { ret: 200, data: { code: 0, msg, info } }
}

export function refuse(msg: string, code = 1, info: unknown = []): Reply {
  return { ret: 200, data: { code, msg, info } }
}

export function failure(msg: string, ret = 400): Reply {
  return { ret, msg }
}

