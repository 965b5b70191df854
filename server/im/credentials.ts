import { createHmac } from 'node:crypto'

const IM_SECRET = process.env.SUBSTITUTE_IM_SECRET ?? 'substitute-im-secret'

/** The IM user id of a rider and the signature the hub accepts for it. */
export function imCredentials(riderId: number) {
  const userId = `rider_${riderId}`
  return { userId, UserSig: userSig(userId) }
}

export function userSig(userId: string): string {
  return createHmac('sha256', IM_SECRET).update(userId).digest('hex')
}
