/** The Session record of a sign-in reply, which the app stores (the fields it reads; the service may send more). */
export interface SessionRecord {
  id: number
  token: string
  cityid?: number
  im?: { userId: string; UserSig: string }
  avatar?: string
  user_nickname?: string
  mobile?: string
  type?: number
  isrest?: number
  orders?: number
  income?: number
  bad?: number
  star?: number
  evaluates?: number
  good?: number
  average?: number
  balance?: number
  balancetotal?: number
  mgood?: number
  [field: string]: unknown
}
