/*
 * Checks when the submit lock opens: after both the task has settled and the hold time has passed,
 * whichever comes last. Fake timers drive the hold, and their async advance also lets the promise
 * callbacks run that reset `locked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createSubmitLock, useSubmitLock } from './submit_lock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A promise settled from outside, for a reply that arrives when the test says so.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('submit lock', () => {
  it('runs a double tap once', async () => {
    const lock = createSubmitLock(4000)
    const task = vi.fn(async () => {})
    // The first call sets `locked` before it awaits anything, so the second, made in the same
    // turn, is turned away.
    const [a, b] = await Promise.all([lock.run(task), lock.run(task)])
    expect([a, b]).toEqual([true, false])
    expect(task).toHaveBeenCalledOnce()
  })

  it('holds for the fixed time after a quick reply', async () => {
    const lock = createSubmitLock(4000)
    await lock.run(async () => {})
    await vi.advanceTimersByTimeAsync(3999)
    expect(lock.locked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(lock.locked.value).toBe(false)
  })

  it('holds past the fixed time until a slow reply settles', async () => {
    const lock = createSubmitLock(4000)
    const reply = deferred()
    void lock.run(() => reply.promise)
    await vi.advanceTimersByTimeAsync(10000)
    expect(lock.locked.value).toBe(true)
    expect(await lock.run(async () => {})).toBe(false)
    reply.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(lock.locked.value).toBe(false)
  })

  it('opens after a failed task and does not throw it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const lock = createSubmitLock()
    expect(await lock.run(() => Promise.reject(new Error('boom')))).toBe(true)
    // `run` resolves once the task settles, but the lock opens in a later promise callback;
    // advancing by 0 lets that run.
    await vi.advanceTimersByTimeAsync(0)
    expect(lock.locked.value).toBe(false)
  })

  it('leaves no timer behind when its owner unloads', async () => {
    const scope = effectScope()
    const lock = scope.run(() => useSubmitLock(4000))!
    await lock.run(async () => {})
    // The task is done but its 4000 ms hold is still pending, so only the dispose on scope stop
    // can clear it.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
