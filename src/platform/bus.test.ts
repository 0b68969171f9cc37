/*
 * Checks how the bus adds, removes and calls handlers, using mock functions as listeners. The
 * registrations live in module-level maps shared by the tests, so they are cleared after each one.
 * Where one handler affects another, the order of registration matters, because delivery follows
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once, resetBus } from './bus'

describe('bus', () => {
  afterEach(() => resetBus())

  it('off removes only the given handler', () => {
    const app = vi.fn()
    const page = vi.fn()
    on('select_patient', app)
    on('select_patient', page)
    off('select_patient', page)
    emit('select_patient', { patient_id: 5 })
    expect(app).toHaveBeenCalledWith({ patient_id: 5 })
    expect(page).not.toHaveBeenCalled()
  })

  it('once runs a handler for the first emit only', () => {
    const h = vi.fn()
    once('select_address', h)
    emit('select_address', { address_id: 1 })
    emit('select_address', { address_id: 2 })
    expect(h.mock.calls).toEqual([[{ address_id: 1 }]])
    expect(listenerCount('select_address')).toBe(0)
  })

  // The bus stores a wrapper instead of h, so this passes only if off finds the wrapper by the
  // original handler.
  it('off removes a handler registered with once', () => {
    const h = vi.fn()
    once('select_patient', h)
    off('select_patient', h)
    emit('select_patient', { patient_id: 1 })
    expect(h).not.toHaveBeenCalled()
    expect(listenerCount('select_patient')).toBe(0)
  })

  it('a throwing handler does not stop the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // Registered before the other handler, so the error is thrown while that one is still waiting
    // its turn.
    on('sendSound', () => {
      throw new Error('broken page')
    })
    on('sendSound', after)
    expect(() => emit('sendSound')).not.toThrow()
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('a handler removed during an emit is not called by it', () => {
    const later = vi.fn()
    // Must be registered first: emit walks a copy of the set that still holds the later handler,
    // and skips it only because it checks the live set before each call.
    on('chufang_update', () => off('chufang_update', later))
    on('chufang_update', later)
    emit('chufang_update')
    expect(later).not.toHaveBeenCalled()
  })
})
