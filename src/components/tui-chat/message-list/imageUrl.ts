import type { ImMessage } from '@/services/im/types'

interface ImageInfo {
  type?: number
  url?: string
}

/** The address of a picture message in one of its sizes (0 original, 1 large, 2 thumbnail), or the nearest one held. */
export function imageUrl(message: ImMessage, size: number): string {
  const infos = (message.payload.imageInfoArray as ImageInfo[] | undefined) ?? []
  return (infos.find((info) => info.type === size) ?? infos[0])?.url ?? ''
}
