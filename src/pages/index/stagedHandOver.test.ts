/*
 * Checks the order in which lists reach their cards, using plain arrays in place of card lists and
 * a queue in place of idle time. Tests hand lists over, then release one quiet moment at a time
 * and compare what each tab has been given.
 */
import { describe, expect, it } from 'vitest'
import { order } from '@/domain/orders/fixtures'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import { CARDS_PER_STEP, stageHandOver } from './stagedHandOver'

const orders = (count: number, from = 1) => Array.from({ length: count }, (_, index) => order({ id: from + index }))
const withDistance = (list: readonly Order[]) => list.map((item) => ({ ...item, myDistance: '1.0km' }))

function setup() {
  const cards: Array<readonly Order[]> = [[], [], []]
  const quiet: Array<() => void> = []
  let tab: ListIndex = 0
  const staging = stageHandOver(
    (index, list) => (cards[index] = list),
    () => tab,
    (work) => {
      quiet.push(work)
      // Cancelling takes the work out of the queue, so an empty queue shows that nothing is left
      // waiting.
      return () => quiet.splice(quiet.indexOf(work), 1)
    },
  )
  const counts = () => cards.map((list) => list.length)
  const quietMoment = () => quiet.shift()?.()
  const select = (index: ListIndex) => {
    // The tab changes first because `showTab` asks which one is shown to decide which lists are
    // hidden.
    tab = index
    staging.showTab(index)
  }
  return { staging, cards, quiet, counts, quietMoment, select }
}

describe('staged hand-over', () => {
  it('gives the shown tab its cards at once and the hidden tabs theirs a few at each quiet moment', () => {
    const { staging, cards, counts, quietMoment, quiet } = setup()
    const pickup = orders(6, 100)
    staging.handOver(1, pickup)
    staging.handOver(0, orders(20))
    staging.handOver(2, orders(2, 200))
    expect(counts()).toEqual([20, 0, 0])
    quietMoment()
    expect(counts()).toEqual([20, CARDS_PER_STEP, 0])
    quietMoment()
    expect(counts()).toEqual([20, 6, 0])
    // The last step, 4 + 4 for 6 cards, hands over the original array instead of a slice.
    expect(cards[1]).toBe(pickup)
    quietMoment()
    expect(counts()).toEqual([20, 6, 2])
    expect(quiet).toHaveLength(0)
  })

  it('holds other changes back while hidden cards are on their way, then gives them all with the last', () => {
    const { staging, cards, counts, quietMoment } = setup()
    const offered = orders(3)
    staging.handOver(0, offered)
    staging.handOver(1, orders(5, 100))
    const measured = withDistance(offered)
    staging.handOver(0, measured)
    // List 1 is still owed 5 cards and tab 0 already has some, so its measured list waits until
    // they are through.
    expect(cards[0]).toBe(offered)
    quietMoment()
    expect([cards[0], counts()]).toEqual([offered, [3, CARDS_PER_STEP, 0]])
    quietMoment()
    expect(cards[0]).toBe(measured)
    expect(counts()).toEqual([3, 5, 0])
  })

  it('passes changes at once when no cards are on their way', () => {
    const { staging, cards, counts, quietMoment } = setup()
    staging.handOver(2, orders(3))
    quietMoment()
    const changed = withDistance(orders(3))
    staging.handOver(2, changed)
    expect(cards[2]).toBe(changed)
    // A shorter list is never behind, so even a hidden tab gets it without a quiet moment.
    staging.handOver(2, orders(1))
    staging.handOver(0, orders(2))
    staging.handOver(0, orders(3))
    expect(counts()).toEqual([3, 0, 1])
  })

  it('gives a tab that comes into view its whole list at once', () => {
    const { staging, counts, quietMoment, quiet, select } = setup()
    staging.handOver(0, orders(2))
    staging.handOver(1, orders(10))
    staging.handOver(2, orders(9))
    select(1)
    expect(counts()).toEqual([2, 10, 0])
    // The work queued for list 1 now finds only list 2 behind, and gives it 4 of its 9 cards.
    quietMoment()
    expect(counts()).toEqual([2, 10, CARDS_PER_STEP])
    staging.stop()
    expect(quiet).toHaveLength(0)
  })
})
