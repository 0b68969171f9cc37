/*
 * Table-driven checks of the sentence shown after a server reply: the server's own message, the
 * fallback, or the caller's success text.
 */
import { describe, expect, it } from 'vitest'
import { REFUSAL_FALLBACK, refusalText, replyText } from './refusal'

describe('refusalText', () => {
  // A record as msg must give the fallback, since plain string conversion would show "[object
  // Object]".
  it.each([
    ['the server text', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['a number as text', { code: 0, msg: 404 }, '404'],
    ['no msg', { code: 0 }, REFUSAL_FALLBACK],
    ['an empty msg', { code: 0, msg: '' }, REFUSAL_FALLBACK],
    ['a blank msg', { code: 0, msg: '  \n' }, REFUSAL_FALLBACK],
    ['a null msg', { code: 0, msg: null }, REFUSAL_FALLBACK],
    ['a record as msg', { code: 0, msg: { text: 'x' } }, REFUSAL_FALLBACK],
    ['no envelope', null, REFUSAL_FALLBACK],
  ])('%s', (_n, envelope, text) => {
    expect(refusalText(envelope)).toBe(text)
  })

  it('says "操作失败，请稍后重试" when there is nothing to say', () => {
    // The tables compare with the constant itself, so only this literal catches a changed wording.
    expect(REFUSAL_FALLBACK).toBe('操作失败，请稍后重试')
  })
})

describe('replyText', () => {
  // Code '1' as text still counts as success, so its empty msg gives 加入成功, not the fallback.
  it.each([
    ['a success with its message', { code: 1, msg: '已加入' }, '已加入'],
    ['a success without one', { code: '1', msg: '' }, '加入成功'],
    ['a refusal with its message', { code: 0, msg: '库存不足' }, '库存不足'],
    ['a refusal without one', { code: 0 }, REFUSAL_FALLBACK],
  ])('%s', (_n, envelope, text) => {
    expect(replyText(envelope, '加入成功')).toBe(text)
  })
})
