/*
 * Checks the mapping from duty status to catalogue keys, then the top bar's state as it is
 * switched. The useNavbar test is one running sequence, so its later expectations depend on the
 * calls before them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { popupLabelFor, titleFor } from './dutyTitle'
import { useNavbar } from './useNavbar'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('duty title', () => {
  it.each([
    [0, 'order.jiedanzhong'],
    ['0', 'order.jiedanzhong'],
    [1, 'xiuxizhong'],
    [undefined, 'xiuxizhong'],
    ['', 'xiuxizhong'],
  ])('isrest %o reads %s', (rest, title) => {
    expect(titleFor(rest)).toBe(title)
  })

  it('labels the pop-up with the status a tap switches to', () => {
    expect(popupLabelFor('order.jiedanzhong')).toBe('xiuxi')
    expect(popupLabelFor('xiuxizhong')).toBe('order.jiedan')
  })
})

describe('useNavbar', () => {
  it('starts from the stored status, and a switch sets the title and closes the pop-up', () => {
    // The record has no isrest, which reads as resting. It has to be stored first, since useNavbar
    // reads the session once, on creation.
    fake.storage.set('userinfo', { id: 1, token: 't' })
    const bar = useNavbar()
    expect(bar.mintitle.value).toBe('xiuxizhong')
    bar.toggle()
    expect([bar.status.value, bar.xiuxi.value]).toEqual([true, 'order.jiedan'])
    bar.changedata(0)
    expect([bar.mintitle.value, bar.status.value]).toEqual(['order.jiedanzhong', false])
    bar.toggle()
    expect(bar.xiuxi.value).toBe('xiuxi')
    bar.showRest(1)
    // showRest leaves the pop-up open, unlike changedata.
    expect([bar.mintitle.value, bar.status.value]).toEqual(['xiuxizhong', true])
  })
})
