import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once, resetBus } from './bus'

describe('bus', () => {
  afterEach(() => resetBus())

  it('off removes only the given handler', () => {
    const app = vi.fn()
    const page = vi.fn()
    on('update_userinfo', app)
    on('update_userinfo', page)
    off('update_userinfo', page)
    emit('update_userinfo', { page: 'userinfo' })
    expect(app).toHaveBeenCalledWith({ page: 'userinfo' })
    expect(page).not.toHaveBeenCalled()
  })

  it('once runs a handler for the first emit only', () => {
    const h = vi.fn()
    once('select_address', h)
    emit('select_address', 1)
    emit('select_address', 2)
    expect(h.mock.calls).toEqual([[1]])
    expect(listenerCount('select_address')).toBe(0)
  })

  it('off removes a handler registered with once', () => {
    const h = vi.fn()
    once('select_patient', h)
    off('select_patient', h)
    emit('select_patient', {})
    expect(h).not.toHaveBeenCalled()
    expect(listenerCount('select_patient')).toBe(0)
  })

  it('a throwing handler does not stop the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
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
    on('chufang_update', () => off('chufang_update', later))
    on('chufang_update', later)
    emit('chufang_update')
    expect(later).not.toHaveBeenCalled()
  })
})
