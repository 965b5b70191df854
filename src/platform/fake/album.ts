/** Records saved pictures; `failing` makes the next saves reject, as when the rider refused the permission. */
export function fakeAlbum() {
  const album = {
    saved: [] as Array<{ name: string; size: number; type: string }>,
    failing: false,
    async save(picture: Blob, name: string) {
      if (album.failing) throw new Error('album refused')
      album.saved.push({ name, size: picture.size, type: picture.type })
    },
  }
  return album
}
