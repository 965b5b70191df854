import { NB } from '@/services/nb'
import type { ServiceName } from '@protocol/services'

const options = { toastFailedReply: true }

/** The detail screen's own client: as the shared one, but a reply with a `ret` other than 200 shows its `msg`. */
export const sendRequest = <T = unknown>(service: ServiceName, params: Record<string, unknown>, showMessage: boolean) =>
  NB.sendRequest<T>(service, params, showMessage, options)

/** As `sendRequest`, settled however the request ends. */
export const request = <T = unknown>(service: ServiceName, params: Record<string, unknown>, showMessage: boolean) =>
  NB.request<T>(service, params, showMessage, options)
