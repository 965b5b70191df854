import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import type { ImConversation } from '@/services/im/types'
import { conversationName } from './names'
import { customerUserId, peerUserId } from './ids'

const xin = tables.en.index.xin
const c2c = (fields: Partial<ImConversation>): ImConversation => ({ conversationID: 'C2Cusers_123', type: 'C2C', ...fields })
const profile = (nick: string) => ({ userID: 'users_123', nick })

describe('conversationName', () => {
  it.each([
    ['the system conversation', { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' }, 'System notification'],
    ['a remark first', c2c({ remark: 'Gate 3', userProfile: profile('Mya') }), 'Gate 3'],
    ['then the nickname', c2c({ remark: '', userProfile: profile('Mya') }), 'Mya'],
    ['then the user id', c2c({ remark: '', userProfile: profile('') }), 'users_123'],
    ['a group by name', { conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: 'Riders' } }, 'Riders'],
    ['a group without a name', { conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '' } }, 'g1'],
    ['any other kind', { conversationID: 'x', type: 'OTHER' }, ''],
  ])('%s', (_case, conversation, name) => {
    expect(conversationName(conversation as ImConversation, xin)).toBe(name)
  })
})

describe('ids from a conversation id', () => {
  it('derives the customer id and the IM user id', () => {
    expect(customerUserId('C2Cusers_123')).toBe('123')
    expect(peerUserId('C2Cusers_123')).toBe('users_123')
  })

  it('removes only the first occurrence', () => {
    expect(customerUserId('C2Cusers_C2Cusers_1')).toBe('C2Cusers_1')
    expect(peerUserId('C2Cusers_C2C')).toBe('users_C2C')
  })
})
