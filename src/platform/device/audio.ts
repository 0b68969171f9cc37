// Short sounds through an HTMLAudioElement. Each call is its own player, so quick calls overlap.
import { defineDevice } from './core'

export const playAudio = defineDevice<string, void>(
  'audio',
  typeof Audio === 'undefined'
    ? null
    : async (src) => {
        const player = new Audio(src)
        await player.play()
        return { ok: true, value: undefined }
      },
)
