/*
 * Runs requestPermissions against a scripted navigator, where one fake answers the camera request
 * and the other reports the permission state. The state matters only after a refusal, where it
 * separates 0 from -1. Both fakes are cleared after each test, so a test that installs nothing
 * sees a browser without media devices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestPermissions } from './permission'

/**
 * Both properties are configurable so that the next test and the cleanup can define them again.
 */
function browserWith(getUserMedia: () => Promise<unknown>, state: PermissionState): void {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: vi.fn(getUserMedia) },
    configurable: true,
  })
  Object.defineProperty(navigator, 'permissions', {
    value: { query: vi.fn(async () => ({ state })) },
    configurable: true,
  })
}

/**
 * The name is what marks this as a refusal; the message plays no part in the answer.
 */
const refused = (): Promise<never> =>
  Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
})

describe('requestPermissions in a browser', () => {
  it('grants and releases the devices at once', async () => {
    const stop = vi.fn()
    browserWith(async () => ({ getTracks: () => [{ stop }, { stop }] }), 'granted')
    expect(await requestPermissions(['camera', 'microphone'])).toEqual({ ok: true, value: 1 })
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true, audio: true })
    // Both tracks share one stop mock, so two calls mean that neither device was left running.
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['still askable: refused this time', 'prompt' as const, 0],
    ['blocked by the browser: refused for good', 'denied' as const, -1],
  ])('%s', async (_n, state, answer) => {
    browserWith(refused, state)
    expect(await requestPermissions(['camera'])).toEqual({ ok: true, value: answer })
  })

  // NotFoundError is not among the refusal names, so the permission state is not consulted and the
  // error's own message is passed on.
  it('no camera at all is a failure with the browser message, not a refusal', async () => {
    browserWith(
      () => Promise.reject(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })),
      'prompt',
    )
    expect(await requestPermissions(['camera'])).toMatchObject({
      ok: false,
      message: 'Requested device not found',
    })
  })

  it('without media devices it says the device cannot do it', async () => {
    expect(await requestPermissions(['microphone'])).toMatchObject({ ok: false, unavailable: true })
  })
})
