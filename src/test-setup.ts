import * as webStreams from 'node:stream/web'
import { afterAll, afterEach, beforeEach, vi } from 'vitest'

// A test file's context holds jsdom's window, which lacks the web streams Node has; msw's fetch
// interception needs them.
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream', 'TextDecoderStream'] as const) {
  ;(globalThis as Record<string, unknown>)[name] ??= webStreams[name]
}

// A green run prints no error logs: a test that provokes one captures it
// (`vi.spyOn(console, 'warn').mockImplementation(() => {})`), so one that leaks through is a fault.
const leaked: string[] = []
const originals = { error: console.error, warn: console.warn }

beforeEach(() => {
  leaked.length = 0
  for (const method of ['error', 'warn'] as const) {
    const original = originals[method]
    console[method] = (...args: unknown[]) => {
      leaked.push(`console.${method}: ${args.map(String).join(' ')}`)
      original(...args)
    }
  }
})

afterEach(() => {
  globalThis.localStorage?.clear()
  console.error = originals.error
  console.warn = originals.warn
  if (leaked.length) {
    const lines = leaked.splice(0)
    throw new Error(`the test printed error logs it does not capture:\n${lines.join('\n')}`)
  }
})

// The kit's toast loads on first use: a toast asked for by a file's last test is drawn while that
// file's window is still there, not into the next file's run.
afterAll(async () => {
  // the module itself, also where a file mocks it (its stand-in loads no kit)
  const { toastDrawn } = await vi.importActual<typeof import('@/platform/ui/toast')>('@/platform/ui/toast')
  await toastDrawn()
})
