import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import { agoTexts, caculateTimeago } from './timeago'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const now = new Date(2024, 2, 30, 12, 0, 0).getTime()

const ago = (table: keyof typeof tables, age: number) => caculateTimeago(now - age, agoTexts(tables[table].index), now)

describe('caculateTimeago', () => {
  it.each([
    ['30 s', 30 * SECOND, 'Just now', '刚刚', 'ယခုေလးတင္'],
    ['1 min', MINUTE, '1 minute ago', '1 分钟前', 'လြန္ခဲ့ေသာ ၁ မိနစ္က'],
    ['8 min 59 s', 8 * MINUTE + 59 * SECOND, '8 minutes ago', '8 分钟前', 'လြန္ခဲ့ေသာ ၈ မိနစ္က'],
    ['59 min', 59 * MINUTE, '59 minutes ago', '59 分钟前', 'လြန္ခဲ့ေသာ ၅၉ မိနစ္က'],
    ['1 h', HOUR, '1 hour ago', '1 小时前', 'လြန္ခဲ့ေသာ ၁ နာရီက'],
    ['23 h 30 min', 23 * HOUR + 30 * MINUTE, '23 hours ago', '23 小时前', 'လြန္ခဲ့ေသာ ၂၃ နာရီက'],
    ['2 d', 2 * DAY, '2 days ago', '2 天前', 'လြန္ခဲ့ေသာ ၂ ရက္က'],
    ['6 d 12 h', 6 * DAY + 12 * HOUR, '6 days ago', '6 天前', 'လြန္ခဲ့ေသာ ၆ ရက္က'],
    ['7 d', 7 * DAY, '1 week ago', '1 周前', 'လြန္ခဲ့ေသာ ၁ ပတ္က'],
    ['exactly 28 d', 28 * DAY, '4 weeks ago', '4 周前', 'လြန္ခဲ့ေသာ ၄ ပတ္က'],
    ['29 d', 29 * DAY, '2024-03-01', '2024-03-01', '2024-03-01'],
    ['a future time', -1 * SECOND, '', '', ''],
  ])('%s ago, in English, Chinese and Burmese', (_age, age, english, chinese, burmese) => {
    expect([ago('en', age), ago('zh_CN', age), ago('my-ZG', age)]).toEqual([english, chinese, burmese])
  })

  it('pads the month and day of a date', () => {
    expect(caculateTimeago(new Date(2024, 1, 7, 8).getTime(), agoTexts(tables.zh_CN.index), now)).toBe('2024-02-07')
  })
})
