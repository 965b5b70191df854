/** Bodies of rider API replies for the fake HTTP: the envelope around `data` as the service sends it. */
export const reply = (code: number, msg = '', info: unknown = []) => ({ ret: 200, data: { code, msg, info } })

export const accepted = (info: unknown = [], msg = '') => reply(0, msg, info)

export const refused = (msg = 'no', code = 1) => reply(code, msg)
