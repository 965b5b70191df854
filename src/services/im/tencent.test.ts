/*
 * Checks the adapter that offers the app's IM client interface on top of the Tencent chat SDK,
 * with a hand-made SDK in its place. `fakeSdk` gives canned replies wrapped in `data`, notes many
 * of the calls and keeps the event handlers so that `fire` can trigger them. The tests look in
 * both directions: what the adapter asks of the SDK, and what the app gets back once the wrapper
 * is removed.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTencentIm, type ChatModule } from './tencent'
import { RepeatedLoginError } from './types'

/** The SDK surface the adapter uses, recording what it is asked. */
function fakeSdk(loginReply: Record<string, unknown> = {}) {
  const handlers = new Map<string, (event: { data?: unknown }) => void>()
  const calls: Array<[string, unknown]> = []
  // Builds one SDK method: the outer call fixes its name and reply, the inner one notes the
  // options it is given and resolves with the reply under `data`.
  const record = (name: string, data: unknown) => async (options?: unknown) => {
    calls.push([name, options])
    return { data }
  }
  const chat = {
    login: record('login', loginReply),
    updateMyProfile: record('updateMyProfile', {}),
    getConversationList: record('getConversationList', { conversationList: [{ conversationID: 'C2Cusers_1' }] }),
    getConversationProfile: record('getConversationProfile', { conversation: { conversationID: 'C2Cusers_1' } }),
    setMessageRead: record('setMessageRead', {}),
    getMessageList: record('getMessageList', { messageList: [], nextReqMessageID: 'n1', isCompleted: false, extra: 1 }),
    // The create methods return a tagged record of their options and `sendMessage` hands that
    // record back as `data.message`, so the result of a send shows how the message was created.
    createTextMessage: (options: unknown) => ({ created: 'text', options }),
    createImageMessage: (options: unknown) => ({ created: 'image', options }),
    createCustomMessage: (options: unknown) => ({ created: 'custom', options }),
    sendMessage: async (message: unknown) => ({ data: { message } }),
    // Holds one handler per event name; registering again under the same name replaces the earlier
    // one.
    on: (name: string, handler: (event: { data?: unknown }) => void) => handlers.set(name, handler),
    registerPlugin: vi.fn(),
  }
  // `fire` takes the values of `EVENT`, not its keys: `sdkStateReady` rather than `SDK_READY`.
  const module = {
    create: vi.fn(() => chat),
    EVENT: { SDK_READY: 'sdkStateReady', KICKED_OUT: 'kickedOut', CONVERSATION_LIST_UPDATED: 'onConversationListUpdated', MESSAGE_RECEIVED: 'onMessageReceived' },
  } as unknown as ChatModule
  // Firing a name that has no handler does nothing, so a mistyped event shows up only as a
  // listener that was not called.
  return { module, chat, calls, fire: (name: string, data?: unknown) => handlers.get(name)?.({ data }) }
}

const conversation = { conversationID: 'C2Cusers_123', type: 'C2C' }
/** Stands for the SDK's upload plugin, which the adapter only hands over. */
class UploadPlugin {}

describe('Tencent IM adapter', () => {
  it('creates the SDK with the application id and relays its events with their data', () => {
    const sdk = fakeSdk()
    const im = createTencentIm(sdk.module, 1400000208, UploadPlugin)
    const ready = vi.fn()
    const lists = vi.fn()
    im.on('ready', ready)
    im.on('conversationListUpdated', lists)
    sdk.fire('sdkStateReady')
    sdk.fire('onConversationListUpdated', [{ conversationID: 'C2Cusers_1' }])
    expect(sdk.module.create).toHaveBeenCalledWith({ SDKAppID: 1400000208 })
    // Comparing the whole call list proves that the plugin was registered once, and that the class
    // itself was handed over rather than an instance.
    expect(sdk.chat.registerPlugin.mock.calls).toEqual([[{ 'tim-upload-plugin': UploadPlugin }]])
    expect(ready).toHaveBeenCalledOnce()
    expect(lists).toHaveBeenCalledWith([{ conversationID: 'C2Cusers_1' }])
  })

  it('reports a repeated sign-in with the service text', async () => {
    // The SDK answers a repeated sign-in with a fulfilled reply marked `repeatLogin`, so the
    // adapter has to turn that into a rejection itself.
    const im = createTencentIm(fakeSdk({ repeatLogin: true, errorInfo: 'already logged in' }).module, 1, UploadPlugin)
    await expect(im.login({ userID: 'rider_1', userSig: 's' })).rejects.toEqual(new RepeatedLoginError('already logged in'))
  })

  it('unwraps the replies of the list, profile and paging calls', async () => {
    const sdk = fakeSdk()
    const im = createTencentIm(sdk.module, 1, UploadPlugin)
    expect(await im.getConversationList()).toEqual([{ conversationID: 'C2Cusers_1' }])
    expect(await im.getConversationProfile('C2Cusers_1')).toEqual({ conversationID: 'C2Cusers_1' })
    // The canned reply also holds `extra: 1`, and `toEqual` would fail if it came through, so the
    // adapter must pick out the three page fields.
    expect(await im.getMessageList({ conversationID: 'C2Cusers_1', nextReqMessageID: 'n0' })).toEqual({ messageList: [], nextReqMessageID: 'n1', isCompleted: false })
    await im.setMessageRead('C2Cusers_1')
    await im.updateMyProfile({ nick: 'Min', avatar: 'a.png' })
    // The app passes a bare conversation id, while the SDK expects it inside an options object.
    expect(sdk.calls).toContainEqual(['setMessageRead', { conversationID: 'C2Cusers_1' }])
    expect(sdk.calls).toContainEqual(['updateMyProfile', { nick: 'Min', avatar: 'a.png' }])
  })

  it('creates and sends messages to the other party', async () => {
    const im = createTencentIm(fakeSdk().module, 1, UploadPlugin)
    expect(await im.sendTextMessage(conversation, 'Hi')).toEqual({ created: 'text', options: { to: 'users_123', conversationType: 'C2C', payload: { text: 'Hi' } } })
    expect(await im.sendCustomMessage(conversation, { data: 'order' })).toMatchObject({ created: 'custom', options: { payload: { data: 'order' } } })
    const image = await im.sendImageMessage(conversation, { path: 'p', name: 'a.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) })
    // The cast reaches the creation options that the fake put in the result, which `ImMessage`
    // does not describe. The picture must arrive as a file that takes its name from `image.name`
    // and its type from the blob.
    const file = (image as unknown as { options: { payload: { file: File } } }).options.payload.file
    expect([file.name, file.type]).toEqual(['a.jpg', 'image/jpeg'])
  })
})
