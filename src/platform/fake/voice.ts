/*
 * Hands out players that make no sound and record what they were asked to play, while tests
 * trigger the error or the end of a clip by hand.
 */
import { createBus } from '../bus'

export interface FakeVoicePlayer {
  played: string[]
  playing: boolean
  destroyed: boolean
  play(src: string): void
  stop(): void
  onError(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  destroy(): void
  /** Test hooks: the player reports an error, or the end of the clip. */
  fail(): void
  end(): void
}

export function fakeVoice() {
  const players: FakeVoicePlayer[] = []
  return {
    players,
    create(): FakeVoicePlayer {
      // One bus per player, so a failure or end on one does not reach another's listeners.
      const bus = createBus()
      const player: FakeVoicePlayer = {
        played: [],
        playing: false,
        destroyed: false,
        play(src) {
          player.played.push(src)
          player.playing = true
        },
        stop: () => void (player.playing = false),
        onError: (listener) => bus.on('error', listener),
        onEnded: (listener) => bus.on('ended', listener),
        destroy: () => void (player.destroyed = true),
        fail() {
          // Cleared before the event goes out, so a listener that starts the next clip keeps
          // `playing` true.
          player.playing = false
          bus.emit('error')
        },
        end() {
          player.playing = false
          bus.emit('ended')
        },
      }
      players.push(player)
      return player
    },
  }
}
