/*
 * Checks the storage functions as callers see them: values written come back with their type,
 * anything absent or unreadable reads as '', and a failed write returns false and goes to the
 * error handler. Some tests touch localStorage directly, to plant entries the functions did not
 * write or to make a write fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getStorageSync,
  onStorageError,
  removeStorageSync,
  setStorageSync,
  type StorageReport,
} from './storage'
import { clearStorageSync } from './storage_info'

describe('storage', () => {
  afterEach(() => onStorageError((r) => console.warn('[storage] write failed', r.key, r.error)))

  // The falsy values false and 0 must not turn into the '' of an absent key, and '5896' must stay
  // text rather than become a number.
  it.each([
    ['a boolean', true],
    ['false', false],
    ['a number', 0],
    ['text that looks like a number', '5896'],
    ['an object', { token: 't1', userInfo: { id: 7, cert_type: 0, bank_info: null } }],
    ['a list', [[1, '北京市']]],
  ])('gives back %s as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it("gives '' for an absent key and for one removed", () => {
    expect(getStorageSync('token')).toBe('')
    setStorageSync('token', 'abc')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('a read right after a write sees the new value', () => {
    setStorageSync('is_user_updating', 1)
    setStorageSync('is_user_updating', 0)
    expect(getStorageSync('is_user_updating')).toBe(0)
  })

  it('clearStorageSync clears only the app’s own keys', () => {
    // Stored without going through setStorageSync, so it stands for a key of someone else on the
    // same origin.
    localStorage.setItem('other-app', 'keep me')
    setStorageSync('token', 'abc')
    setStorageSync('db_sysconf', { kefu_tel: '400' })
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('db_sysconf')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep me')
  })

  it("a value that is not JSON reads as '' rather than throwing", () => {
    // Planted directly, because setStorageSync would encode this text as a valid JSON string.
    localStorage.setItem('qv:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('a full storage is reported, not thrown, and keeps the old value', () => {
    setStorageSync('index_cache_data', { v: 1 })
    const reports: StorageReport[] = []
    onStorageError((r) => reports.push(r))
    // Replaced on the prototype, where localStorage finds the method, and only after the first
    // write, so that { v: 1 } is there to be kept.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(setStorageSync('index_cache_data', { v: 2 })).toBe(false)
    expect(reports.map((r) => r.key)).toEqual(['index_cache_data'])
    expect(getStorageSync('index_cache_data')).toEqual({ v: 1 })
  })

  it('a value that cannot be written as JSON is reported, not thrown', () => {
    const reports: StorageReport[] = []
    onStorageError((r) => reports.push(r))
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw.
    loop.self = loop
    expect(setStorageSync('loop', loop)).toBe(false)
    expect(reports).toHaveLength(1)
  })
})
