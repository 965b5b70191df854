/*
 * Pins the earnings helpers to literal results: star counts, distance texts, balance sums and
 * signs, payout codes, the wallet's day form and the check that a withdrawal has been filed.
 * Nothing is mocked, as each helper is a plain function of its arguments. The last group shares a
 * few balance records, listed newest first as the check expects, and varies their order together
 * with the balance.
 */
import { describe, it, expect } from 'vitest'
import { starRule } from './stars'
import { distanceText, withDistanceKm } from './statistics'
import { dayText, historySums, signedTotal, type BalanceRecord } from './balance'
import { withdrawalShown, methodCode } from './withdrawal'

// The rule reads characters, not values: only a three-character text has its last character taken
// as the tenth. So 4.8 rounds up to 5, while 4.55 and '4.50' have four characters and keep just
// their 4. A missing score becomes an empty text, which parses to 0 stars.
describe('the star rule', () => {
  it.each([
    [4.3, 4, false],
    [4.4, 4, true],
    [4.5, 4, true],
    [4.7, 4, true],
    [4.8, 5, false],
    [4.9, 5, false],
    [5, 5, false],
    [4.55, 4, false],
    ['4.50', 4, false],
    ['4.6', 4, true],
    [0, 0, false],
    [undefined, 0, false],
  ])('%s draws %i stars, half %s', (score, stars, half) => {
    expect(starRule(score)).toEqual({ stars, half })
  })
})

describe('the statistics distance text', () => {
  it.each([
    [999, '999m'],
    [1000, '1000m'],
    [1001, '1.0km'],
    [1500, '1.5km'],
    [1950, '2.0km'],
    [12345, '12.3km'],
    ['640', '640m'],
  ])('%s metres read %s', (distance, text) => {
    expect(distanceText(withDistanceKm({ distance }))).toBe(text)
  })

  it('shows nothing until a distance is known', () => {
    expect(distanceText(undefined)).toBe('')
    expect(distanceText({ orders: 3 } as never)).toBe('')
  })
})

describe('the history sums', () => {
  it('adds type 1 to income and everything else to expenditure, with two decimals', () => {
    // The type 3 row takes the expenditure branch but carries '0', so that side is 10 + 2.5 + 0 =
    // 12.50, and income is 12 + 18 = 30.00 across number and text forms.
    const records = [
      { type: 1, total: '12' },
      { type: '1', total: 18 },
      { type: 2, total: '10' },
      { type: '2', total: 2.5 },
      { type: 3, total: '0' },
    ]
    expect(historySums(records)).toEqual({ income: '30.00', expenditure: '12.50' })
  })

  it('counts an unreadable amount as nothing and an empty list as zero', () => {
    // Both 'abc' and a missing total parse to NaN, which the sum replaces with 0; otherwise a
    // single bad row would turn its whole side into NaN.
    expect(historySums([{ type: 1, total: 'abc' }, { type: 1, total: '1.1' }, { type: 2 }])).toEqual({ income: '1.10', expenditure: '0.00' })
    expect(historySums([])).toEqual({ income: '0.00', expenditure: '0.00' })
  })
})

describe('balance rows and withdrawal codes', () => {
  // An unknown type gets no text here, although historySums would count the same row as
  // expenditure.
  it.each([
    [{ type: 1, total: 12.5 }, '+12.5'],
    [{ type: '2', total: '3' }, '-3'],
    [{ type: 5, total: '3' }, ''],
  ])('%o reads %s', (record, text) => {
    expect(signedTotal(record)).toBe(text)
  })

  // The position is an index into WITHDRAW_METHODS and differs from the code at each position, so
  // sending the position itself would pick another method. Code 0 stands for no choice.
  it.each([
    [0, 2],
    [1, 1],
    [2, 3],
    [undefined, 0],
  ])('picker position %s sends type %i', (position, code) => {
    expect(methodCode(position)).toBe(code)
  })

  it('writes the wallet day without leading zeros', () => {
    // Month index 2 is March. The date is built and read in local time, so 23:59 stays on the 7th
    // in whatever zone the test runs.
    expect(dayText(new Date(2024, 2, 7, 23, 59))).toBe('2024-3-7')
  })
})

describe('a withdrawal shown by the service', () => {
  // The wallet handed over 40.00; 20 was asked for.
  const income = { action_txt: 'Order income', type: 1, total: '20.00', add_time: '2024-06-18 10:12:00', balance: '40.00' }
  // Same amount as the withdrawal asked for, but listed below the income that left 40.00, so it
  // must not count as the new one.
  const earlier = { action_txt: 'Withdrawal to Alipay', type: 2, total: '20.00', add_time: '2024-06-18 09:00:00', balance: '20.00' }
  const filed = { ...earlier, add_time: '2024-06-18 10:15:00', balance: '20.00' }
  // Lifts the balance to 25.00, so it no longer equals 40.00 - 20 and only the records can show
  // the withdrawal.
  const tip = { action_txt: 'Customer tip', type: 1, total: '5.00', add_time: '2024-06-18 10:16:00', balance: '25.00' }

  // In the third case 2500 cents differ from 4000 - 2000, so the records decide: income is the
  // newest row that left 4000, and the rows above it include a money-out of 2000. In the fifth,
  // income stands first, nothing lies above it, and the older withdrawal is ignored.
  it.each([
    ['a withdrawal of the amount above the record that left 40.00', [filed, income, earlier], '20.00', '20', true],
    ['the same, written otherwise', [{ ...filed, type: '2', total: '20' }, income], '20', '20.00', true],
    ['the same, with money in since', [tip, filed, income], '25.00', '20', true],
    ['the balance fallen by the amount, the records not yet', [income, earlier], '20.00', '20', true],
    ['only a withdrawal listed before the balance stood at 40.00', [income, earlier], '40.00', '20', false],
    ['a withdrawal of another amount', [{ ...filed, total: '25.00', balance: '15.00' }, income], '15.00', '20', false],
    ['the balance lower by another amount', [income, earlier], '25.00', '20', false],
    ['money in of the amount', [{ ...income, balance: '60.00' }, income], '60.00', '20', false],
    ['an amount that is no amount', [{ ...filed, total: 'abc' }, income], '40.00', 'abc', false],
    ['records with hostile values', [{ ...filed, total: { toString: 'y' }, balance: { toString: 'y' } }], { toString: 'y' }, '20', false],
  ])('%s', (_name, records, balance, money, shown) => {
    expect(withdrawalShown({ records: records as BalanceRecord[], balance }, '40.00', money)).toBe(shown)
  })

  // Without a readable starting balance no record can mark where the search stops, so the whole
  // page is searched and even the earlier withdrawal counts. Money in of the same amount still
  // does not.
  it.each([
    ['not handed over', ''],
    ['not a number', 'abc'],
  ])('with the balance before %s, counts a withdrawal of the amount anywhere on the page', (_name, before) => {
    expect(withdrawalShown({ records: [income, earlier], balance: '40.00' }, before, '20')).toBe(true)
    expect(withdrawalShown({ records: [income], balance: '40.00' }, before, '20')).toBe(false)
  })
})
