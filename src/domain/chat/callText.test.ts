import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import { callText } from './callText'

const xin = tables.en.index.xin

/** A call signalling payload as the call kit sends it. */
function call(actionType: number, inner: Record<string, unknown> = {}, outer: Record<string, unknown> = {}) {
  return { data: JSON.stringify({ businessID: 1, actionType, data: JSON.stringify(inner), ...outer }) }
}
const withCmd = (cmd: string, extra: Record<string, unknown> = {}) => ({ data: { cmd }, ...extra })

describe('callText', () => {
  it.each([
    ['1, call_end 0, no group', call(1, { call_end: 0 }), 'Call duration:00:00'],
    ['1, call_end 75, no group', call(1, { call_end: 75 }), 'Call duration:01:15'],
    ['1, call_end in a group', call(1, { call_end: 12 }, { groupID: 'g1' }), 'End group chat'],
    ['1, group without call_end', call(1, {}, { groupID: 'g1' }), 'End group chat'],
    ['1, switch to audio', call(1, withCmd('switchToAudio')), 'Switch voice call'],
    ['1, switch to video', call(1, withCmd('switchToVideo')), 'Switch video call'],
    ['1, other cmd', call(1, withCmd('audioCall')), ' Initiate a call'],
    ['1, no cmd', call(1), ' Initiate a call'],
    ['2', call(2), 'Cancel call'],
    ['3, no cmd', call(3), 'Answered'],
    ['3, switch to video', call(3, withCmd('switchToVideo')), 'Switch video call'],
    ['3, other cmd in a group', call(3, withCmd('videoCall'), { groupID: 'g1' }), 'Answered'],
    ['4', call(4), 'Refuse call'],
    ['5, no cmd', call(5), ' No response'],
    ['5, switch to audio', call(5, withCmd('switchToAudio')), 'Switch voice call'],
    ['6', call(6), ''],
  ])('actionType %s', (_case, payload, text) => {
    expect(callText(payload, xin)).toBe(text)
  })

  it.each([
    ['another business id', { data: JSON.stringify({ businessID: 2, actionType: 2 }) }],
    ['the business id as text', { data: JSON.stringify({ businessID: '1', actionType: 2 }) }],
    ['data that is not JSON', { data: 'order' }],
    ['no data', {}],
  ])('is empty for %s', (_case, payload) => {
    expect(callText(payload, xin)).toBe('')
  })

  it('reads a call whose inner data is not JSON by its action alone', () => {
    expect(callText({ data: JSON.stringify({ businessID: 1, actionType: 1, data: '{broken' }) }, xin)).toBe(' Initiate a call')
  })
})
