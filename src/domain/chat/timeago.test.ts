import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import { caculateTimeago } from './timeago'

const en = tables.en.index.xin
const zh = tables.zh_CN.index.xin
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const now = new Date(2024, 2, 30, 12, 0, 0).getTime()

describe('caculateTimeago', () => {
  it.each([
    ['30 s', 30 * SECOND, 'Just now'],
    ['59 min', 59 * MINUTE, '59A minute ago'],
    ['23 h 30 min', 23 * HOUR + 30 * MINUTE, '23Hours ago'],
    ['6 d 12 h', 6 * DAY + 12 * HOUR, '6 A few days ago'],
    ['7 d', 7 * DAY, '1Before the week'],
    ['exactly 28 d', 28 * DAY, '4Before the week'],
    ['29 d', 29 * DAY, '2024-03-01'],
    ['a future time', -1 * SECOND, ''],
  ])('%s ago reads "%s"', (_age, age, text) => {
    expect(caculateTimeago(now - age, en, now)).toBe(text)
  })

  it('joins the number and the Chinese text without a space and pads the date', () => {
    expect(caculateTimeago(now - 3 * HOUR, zh, now)).toBe('3小时前')
    expect(caculateTimeago(new Date(2024, 1, 7, 8).getTime(), zh, now)).toBe('2024-02-07')
  })
})
