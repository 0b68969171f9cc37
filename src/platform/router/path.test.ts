/*
 * Checks the two pure functions of the path module against fixed inputs and results. resolvePath
 * cases cover absolute, dotted and bare paths, and parseUrl cases cover decoding, malformed
 * escapes and values that hold "=". Splitting on "&" and "=" happens before decoding, so an
 * encoded "%26" or "%3D" stays inside its value.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, resolvePath } from './path'

describe('resolvePath', () => {
  it.each([
    ['/pages/a/a', '/pages/index/index', '/pages/a/a'],
    ['../goods/goods_info/goods_info', '/pages/index/index', '/pages/goods/goods_info/goods_info'],
    ['../member/coupon/coupon', '/pages/home_simple/index/index', '/pages/home_simple/member/coupon/coupon'],
    ['./detail', '/pages/article/list/list', '/pages/article/list/detail'],
    ['detail', '/pages/article/list/list', '/pages/article/list/detail'],
    ['../../x/x', '/pages/a/b/c', '/pages/x/x'],
    ['../../../../../etc/passwd', '/pages/a/a', '/etc/passwd'],
    ['pages/index/index', '/', '/pages/index/index'],
  ])('%s from %s is %s', (path, from, expected) => {
    // From /pages/a/a the base is [pages, a]. Five ".." segments empty it after two, and pop on an
    // empty array does nothing, so the path ends at /etc/passwd under the root.
    expect(resolvePath(path, from)).toBe(expected)
  })
})

describe('parseUrl', () => {
  it('decodes every query value before the page sees it', () => {
    expect(parseUrl('/pages/a/a?keyword=%E6%84%9F%E5%86%92&ids=1%2C2&q=a%26b%3Dc&empty=&flag')).toEqual({
      path: '/pages/a/a',
      query: { keyword: '感冒', ids: '1,2', q: 'a&b=c', empty: '', flag: '' },
    })
  })

  it('keeps a malformed escape as it was typed and drops a fragment', () => {
    expect(parseUrl('/pages/a/a?p=100%&n=%E6%84#top').query).toEqual({ p: '100%', n: '%E6%84' })
  })

  it('keeps a value that holds "=" whole', () => {
    expect(parseUrl('x?token=ab==', '/pages/a/a')).toEqual({ path: '/pages/a/x', query: { token: 'ab==' } })
  })
})
