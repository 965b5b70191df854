import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import type { ImConversation } from '@/services/im/types'
import { conversationView } from './conversationView'

const english = tables.en.index
/**
 * In milliseconds, while lastTime is in seconds: now / 1000 - 180 lies three minutes back, which
 * gives the 3 in the expected age.
 */
const now = 1_700_000_000_000
const c2c = (fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'C2Cusers_123',
  type: 'C2C',
  userProfile: { userID: 'users_123', nick: 'Ma Aye', avatar: 'a.png' },
  lastMessage: { lastTime: now / 1000 - 180, type: 'TIMTextElem', payload: { text: 'On my way' }, messageForShow: 'On my way' },
  ...fields,
})

describe('conversation row', () => {
  it('shows name, avatar, last message and its age', () => {
    expect(conversationView(c2c(), 'C2C', english, now)).toEqual({ avatar: 'a.png', name: 'Ma Aye', text: 'On my way', time: '3 minutes ago', unread: '' })
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [120, '99+'],
  ])('counts %i unread as "%s"', (count, shown) => {
    expect(conversationView(c2c({ unreadCount: count }), 'C2C', english, now).unread).toBe(shown)
  })

  it.each([
    ['a picture', { lastTime: 1, type: 'TIMImageElem', messageForShow: '[图片]' }, '[picture]'],
    ['a call', { lastTime: 1, type: 'TIMCustomElem', payload: { data: JSON.stringify({ businessID: 1, actionType: 4, data: '{}' }) } }, 'Refuse call'],
    ['an order card', { lastTime: 1, type: 'TIMCustomElem', payload: { data: 'order', extension: '{}' } }, '[Custom Message]'],
    ['a voice message', { lastTime: 1, type: 'TIMSoundElem', messageForShow: '[语音]' }, '[语音]'],
  ])('words %s', (_case, lastMessage, text) => {
    expect(conversationView(c2c({ lastMessage }), 'C2C', english, now).text).toBe(text)
  })

  it('draws the system conversation with the app logo and its own title', () => {
    const view = conversationView({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' }, '@TIM#SYSTEM', english, now)
    expect(view).toMatchObject({ avatar: '/static/image/logo.png', name: 'System notification', text: '', time: '' })
  })
})
