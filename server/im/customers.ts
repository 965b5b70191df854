/** The seeded customers who chat with the demo rider (their orders carry the same ids); a bot answers for each. */
export interface Customer {
  id: number
  nick: string
  avatar: string
}

export const CUSTOMER_AVATAR = '/web/static/images/avatar-customer.png'

export const customers: Customer[] = [
  { id: 123, nick: 'Ma Aye', avatar: CUSTOMER_AVATAR },
  { id: 124, nick: 'Ko Aung', avatar: CUSTOMER_AVATAR },
  { id: 125, nick: 'Daw Hla', avatar: CUSTOMER_AVATAR },
]

/** A customer's IM user id: "users_" and the customer's id in the delivery service. */
export const customerUserID = (id: number | string) => `users_${id}`

export const isCustomerUserID = (userID: string) => /^users_\d+$/.test(userID)
