/** The `data` of a reply: `code` 0 for success, else a refusal with its `msg`. */
export interface ReplyData<T = unknown> {
  code: number
  msg?: string
  info: T
}

/** Every rider API reply: `ret` 200 with `data`, or another `ret` with a top-level `msg`. */
export interface Reply<T = unknown> {
  ret: number
  data?: ReplyData<T>
  msg?: string
}
