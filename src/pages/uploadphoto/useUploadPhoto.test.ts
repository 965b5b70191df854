/*
 * Drives the photo screen's composable against a fake platform that records picks, uploads,
 * toasts, storage and navigation. A case chooses photos by name, confirms, settles the pending
 * uploads by hand in the order it wants, and then reads what was recorded. The clock is faked, so
 * the delay before the screen closes passes only when a case advances it. The composable runs in
 * an effect scope made anew for every case, and stopping that scope plays the rider leaving the
 * screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused, reply } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { useUploadPhoto } from './useUploadPhoto'
import { pendingPhotos, photoOrderOf } from './handOff'

let fake: FakePlatform
let scope: EffectScope
let screen: ReturnType<typeof useUploadPhoto>

/**
 * `uploadPhoto` reads only `url_all` of the first entry, so that is the address the cases expect
 * back.
 */
const stored = (url: string) => accepted([{ url, url_all: url }], '上传成功')
const uploads = () => fake.http.calls('Rider.Upload.Upload')
const texts = () => fake.ui.toasts.map((toast) => toast.text)
const backs = () => fake.nav.steps.filter((step) => step.kind === 'back')
/**
 * Advancing by 0 ms lets settled promises run their callbacks while the 1000 ms timer for going
 * back stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Awaiting `upload` means filtering and scaling are finished on return, so a case can read the
 * photos straight away.
 */
async function choose(...names: string[]) {
  fake.images.nextPick = names
  await screen.upload()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('finishthumb', '')
  // The id is a number here and goes out as the text '1001', because `riderFields` converts it.
  fake.storage.set('userinfo', { id: 1001, token: 'tk' })
  scope = effectScope()
  // Run inside the scope so that the composable's `onScopeDispose` has an owner; stopping the
  // scope then discards the photos still held.
  screen = scope.run(() => useUploadPhoto('3101'))!
})
afterEach(() => scope.stop())

describe('choosing photos', () => {
  it('keeps at most three, in the order chosen, each scaled to 1600 px and capped at 400 KB', async () => {
    await choose('a.jpg', 'b.jpg')
    // Two are held, so the room is 3 - 2 = 1: c.jpg is kept, while d.jpg and e.jpg are discarded
    // before any scaling.
    await choose('c.jpg', 'd.jpg', 'e.jpg')
    expect(screen.tempFilePaths.value).toEqual(['blob:a.jpg#scaled', 'blob:b.jpg#scaled', 'blob:c.jpg#scaled'])
    // The picker is asked for three both times; the room left is applied only to what comes back.
    expect(fake.images.picks).toEqual([{ count: 3 }, { count: 3 }])
    expect(fake.images.scaled).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ name, longestSide: 1600, maxBytes: 409600 })))
    expect(fake.images.discarded).toEqual(['d.jpg', 'e.jpg'])
  })

  it('says so with three held and does not open the picker', async () => {
    await choose('a', 'b', 'c')
    await choose('d')
    expect(texts()).toEqual(['Maximum upload 3 pictures'])
    expect(fake.images.picks).toHaveLength(1)
  })

  it('refuses a file that is not a picture as it is picked, says so, and keeps the pictures beside it', async () => {
    // The verdict rests on the file's blob, not its name, so the .jpg ending does not help.
    await choose('a.jpg', 'notes.txt.jpg', 'b.jpg')
    expect(screen.tempFilePaths.value).toEqual(['blob:a.jpg#scaled', 'blob:b.jpg#scaled'])
    expect(texts()).toEqual(['The file chosen is not a picture and was left out'])
    expect(fake.images.discarded).toEqual(['notes.txt.jpg'])
    // With nothing left after the filter, `upload` returns before scaling and the two held photos
    // stay as they were.
    await choose('only.txt.jpg')
    expect(screen.tempFilePaths.value).toHaveLength(2)
    expect(fake.images.scaled.map((scaled) => scaled.name)).toEqual(['a.jpg', 'b.jpg'])
  })

  it('removes a chosen photo, making room for another, and uploads only those left', async () => {
    await choose('a', 'b', 'c')
    screen.remove(1)
    expect(screen.tempFilePaths.value).toEqual(['blob:a#scaled', 'blob:c#scaled'])
    expect(fake.images.discarded).toEqual(['b'])
    await choose('d')
    expect(screen.tempFilePaths.value).toEqual(['blob:a#scaled', 'blob:c#scaled', 'blob:d#scaled'])
    screen.uploadok()
    // Nothing is taken off while its upload is on the way.
    screen.remove(0)
    // The requests can be read without a flush, since `uploadPhoto` runs up to its HTTP call
    // synchronously.
    expect(uploads().map((upload) => upload.params.file)).toEqual(['a', 'c', 'd'])
    expect(screen.tempFilePaths.value).toHaveLength(3)
  })

  it('changes nothing when the picker is cancelled, and shows the photos in the viewer', async () => {
    await choose('a', 'b')
    fake.images.nextPick = undefined
    await screen.upload()
    expect(screen.tempFilePaths.value).toHaveLength(2)
    screen.showthumb(1)
    expect(fake.images.previews).toEqual([{ urls: screen.tempFilePaths.value, current: 1 }])
  })
})

describe('uploading', () => {
  it('needs at least one photo', () => {
    screen.uploadok()
    expect(texts()).toEqual(['Upload at least one picture'])
    expect(uploads()).toHaveLength(0)
  })

  it('uploads all at once, keeps the completion order, hands the photos back at once and goes back 1000 ms after the success toast', async () => {
    await choose('a', 'b', 'c')
    screen.uploadok()
    // The rider's id and token only: the service keeps each rider's photos apart by them.
    const rider = { uid: '1001', token: 'tk' }
    expect(uploads().map((call) => call.params)).toEqual([{ ...rider, file: 'a' }, { ...rider, file: 'b' }, { ...rider, file: 'c' }])
    expect(uploads()[0].url).toBe('/api/?s=Rider.Upload.Upload')
    expect(fake.ui.loading).toBe(true)
    // Answers arrive for b, then c, then a. Each address is appended as its upload succeeds, which
    // gives u2, u3, u1 instead of the chosen order.
    for (const at of [1, 2, 0]) uploads()[at].respond(stored(`u${at + 1}`))
    await flush()
    expect(fake.ui.loading).toBe(false)
    expect(texts()).toEqual(['Upload succeeded'])
    expect(fake.storage.get('finishthumb')).toEqual(['u2', 'u3', 'u1'])
    // At 999 ms the screen is still open and one more millisecond closes it, which pins the delay
    // from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('stores nothing when one upload is refused, and exactly one address per photo on the next try', async () => {
    await choose('a', 'b')
    screen.uploadok()
    uploads()[0].respond(stored('u1'))
    // The second answer settles the last upload of this confirmation, which frees `uploading` for
    // another try.
    uploads()[1].respond(refused('Not a picture'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['Not a picture'])
    expect(fake.storage.get('finishthumb')).toBe('')
    // Both photos are sent again as calls 2 and 3. The new confirmation starts an empty list, so
    // u1 from the first try cannot slip in.
    screen.uploadok()
    uploads()[2].respond(stored('v1'))
    uploads()[3].respond(stored('v2'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.storage.get('finishthumb')).toEqual(['v1', 'v2'])
  })

  it('stores nothing when the first answer is a refusal, even one that carries an address', async () => {
    await choose('a', 'b')
    screen.uploadok()
    // An address alone is no success: `uploadPhoto` also requires code 0. The list then ends at
    // one address for two photos, and `finish` is not reached.
    uploads()[0].respond(reply(1, 'Too large', [{ url: 'x', url_all: 'http://pic/x.jpg' }]))
    uploads()[1].respond(stored('u2'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['Too large'])
    expect([fake.storage.get('finishthumb'), backs()]).toEqual(['', []])
  })

  it('ignores a second tap while the uploads run, and hides the indicator silently when one is lost', async () => {
    await choose('a')
    screen.uploadok()
    screen.uploadok()
    expect(uploads()).toHaveLength(1)
    // A lost upload carries no message, so only the indicator goes; as the one upload has settled,
    // the next tap sends again.
    uploads()[0].fail()
    await flush()
    expect(fake.ui.loading).toBe(false)
    expect(texts()).toEqual([])
    screen.uploadok()
    expect(uploads()).toHaveLength(2)
  })

  it('keeps the photos when the rider leaves during the toast, with the order that opened the screen, and closes no other screen', async () => {
    await choose('a')
    screen.uploadok()
    uploads()[0].respond(stored('u1'))
    await flush()
    // The photos were already handed back during the flush; leaving now cancels only the step
    // back.
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(pendingPhotos()).toEqual({ oid: '3101', thumbs: ['u1'] })
    expect(backs()).toHaveLength(0)
    expect(fake.images.discarded).toEqual(['a'])
  })

  it('drops the wait when the rider leaves before the uploads end: nothing is stored', async () => {
    await choose('a')
    screen.uploadok()
    // The answer comes after the scope has stopped, so the callback returns before it adds the
    // address.
    scope.stop()
    uploads()[0].respond(stored('u1'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.storage.get('finishthumb')).toBe('')
    expect(backs()).toHaveLength(0)
  })
})

describe("another order's photos waiting for a start without an answer", () => {
  const starts = () => fake.http.calls('Rider.Orders.Start').map((_, at) => fake.http.query('Rider.Orders.Start', at))
  // Order 3104 is stored as a number, but query parameters are read back as text, and the photo
  // list travels as JSON.
  const orderB = { source: '1', uid: '1001', token: 'tk', lang: 'zh-cn', oid: '3104', thumbs: '["http://pic/b.jpg"]' }

  /** Order 3104's photos wait, as a phone holds them, and this screen's photo for 3101 is uploaded. */
  async function confirmWhileBWaits() {
    fake.storage.set('finishthumbOid', 3104)
    fake.storage.set('finishthumb', ['http://pic/b.jpg'])
    await choose('a')
    screen.uploadok()
    // The last upload is answered, and the start for 3104 it leads to stays pending unless a route
    // answers it.
    uploads().at(-1)!.respond(stored('u1'))
    await flush()
  }

  it.each([
    ['started', accepted([], 'Started')],
    ['refused', refused('This order has already been started')],
  ])('go out first and, once %s, make room for these photos', async (_answer, answer) => {
    await confirmWhileBWaits()
    expect(starts()).toEqual([orderB])
    // Until the start is answered, the older photos keep their place in storage.
    expect(fake.storage.get('finishthumb')).toEqual(['http://pic/b.jpg'])
    fake.http.calls('Rider.Orders.Start')[0].respond(answer)
    await flush()
    expect(pendingPhotos()).toEqual({ oid: '3101', thumbs: ['u1'] })
    expect(texts().at(-1)).toBe('Upload succeeded')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toHaveLength(1)
  })

  it('are never replaced while that start has no answer: these stay on the screen, the rider is told, and confirm again', async () => {
    await confirmWhileBWaits()
    fake.http.calls('Rider.Orders.Start')[0].fail()
    await vi.advanceTimersByTimeAsync(2000)
    expect(pendingPhotos()).toEqual({ oid: 3104, thumbs: ['http://pic/b.jpg'] })
    expect(texts()).toEqual(['Not sent: tap again once the service answers'])
    expect([fake.ui.loading, backs(), screen.tempFilePaths.value]).toEqual([false, [], ['blob:a#scaled']])
    // The route answers only requests made from now on, so the repeated start succeeds without
    // being settled by hand.
    fake.http.route('Rider.Orders.Start', () => accepted([], 'Started'))
    screen.uploadok()
    uploads()[1].respond(stored('u2'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(starts()).toEqual([orderB, orderB])
    expect(pendingPhotos()).toEqual({ oid: '3101', thumbs: ['u2'] })
    expect(backs()).toHaveLength(1)
  })

  it("send nothing when they are this order's own: the newer photos replace them", async () => {
    // The number 3101 and the routed text '3101' must count as the same order, or a start would go
    // out here.
    fake.storage.set('finishthumbOid', 3101)
    fake.storage.set('finishthumb', ['http://pic/old.jpg'])
    await choose('a')
    screen.uploadok()
    uploads()[0].respond(stored('u1'))
    await flush()
    expect(fake.http.calls('Rider.Orders.Start')).toEqual([])
    expect(pendingPhotos()).toEqual({ oid: '3101', thumbs: ['u1'] })
  })
})

describe('the order the photos belong to', () => {
  it.each([
    ['the route names', '3101', undefined, '3101'],
    ['the route names, over an order an older opener stored', ['3101'], 3104, '3101'],
    ['an older opener stored, for a route without one', undefined, 3104, 3104],
    ['nobody names', '', undefined, undefined],
    ['nobody names sensibly', '0', '0', undefined],
  ])('is the one %s', (_name, routed, stored, oid) => {
    // An undefined entry leaves the key unset, as when no older opener has stored an order.
    if (stored !== undefined) fake.storage.set('finishthumbFor', stored)
    // The result keeps its source's type: text from the route, even when it comes in an array, and
    // a number from storage. A '0' names no order in either place.
    expect(photoOrderOf(routed)).toEqual(oid)
  })
})
