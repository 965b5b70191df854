import { NB } from '@/services/nb'

const options = { toastFailedReply: true }

/** The detail screen's own client: as the shared one, but a reply with a `ret` other than 200 shows its `msg`. */
export const sendRequest = <T = unknown>(service: string, params: Record<string, unknown>, showMessage: boolean) =>
  NB.sendRequest<T>(service, params, showMessage, options)

/** As `sendRequest`, settled however the request ends. */
export const request = <T = unknown>(service: string, params: Record<string, unknown>, showMessage: boolean) =>
  NB.request<T>(service, params, showMessage, options)
