/**
 * Defines a rider's record and supplies the two demo accounts, built as new objects on each call
 * because the services change a rider in place. Sign-in compares mobile and password as strings,
 * and the money fields are decimal amounts that the balance service converts to cents before it
 * adds or subtracts.
 */
export interface Rider {
  id: number
  mobile: string
  password: string
  email: string
  user_nickname: string
  avatar: string
  cityid: number
  /**
   * Withdrawals are accepted only for type 1, so of the demo riders 1001 can withdraw and 1002 is
   * refused.
   */
  type: number
  isrest: number
  orders: number
  income: number
  bad: number
  star: number
  evaluates: number
  good: number
  average: number
  balance: number
  balancetotal: number
  mgood: number
}

/** The demo riders; their phone numbers and passwords are printed when the server starts. */
export function seedRiders(): Rider[] {
  return [
    {
      id: 1001,
      mobile: '09123456789',
      password: 'rider123',
      email: 'demo.rider@dawnplate.test',
      user_nickname: 'Aung Min',
      avatar: '/web/static/images/avatar-rider.png',
      cityid: 1,
      type: 1,
      isrest: 0,
      orders: 6,
      income: 38.5,
      bad: 1,
      star: 4.8,
      evaluates: 12,
      good: 9,
      average: 2,
      balance: 1280.5,
      balancetotal: 5230,
      mgood: 7,
    },
    {
      id: 1002,
      mobile: '09987654321',
      password: 'rider456',
      email: 'second.rider@dawnplate.test',
      user_nickname: 'Li Wei',
      avatar: '/web/static/images/avatar-rider.png',
      cityid: 1,
      type: 2,
      isrest: 1,
      orders: 0,
      income: 0,
      bad: 0,
      star: 5,
      evaluates: 0,
      good: 0,
      average: 0,
      balance: 0,
      balancetotal: 0,
      mgood: 0,
    },
  ]
}
