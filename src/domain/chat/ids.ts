/** The customer's user id in the delivery service: C2Cusers_123 gives 123. */
export const customerUserId = (conversationID: string): string => conversationID.replace('C2Cusers_', '')

/** The other party's IM user id, to whom the order notice goes: C2Cusers_123 gives users_123. */
export const peerUserId = (conversationID: string): string => conversationID.replace('C2C', '')
