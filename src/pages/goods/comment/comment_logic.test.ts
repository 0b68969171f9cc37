/*
 * Checks the tab table through its two readers: the request fields each tab type gives, and the
 * count texts in tab order.
 */
import { describe, expect, it } from 'vitest'
import { TABS, tabCounts, tabFields } from './comment_logic'

describe('review tabs', () => {
  it.each([
    [0, { star: 0, haveimg: '' }],
    [1, { star: '', haveimg: 1 }],
    [2, { star: 3, haveimg: '' }],
    [3, { star: 2, haveimg: '' }],
    [4, { star: 1, haveimg: '' }],
  ])('tab %i sends %j', (type, fields) => {
    expect(tabFields(type)).toEqual(fields)
  })

  it('shows each count from its field and "0" for what is missing', () => {
    expect(TABS.map((t) => t.name)).toEqual(['全部', '有图', '好评', '中评', '差评'])
    // commentsMiddleCount is absent and commentsBadCount is null, so both fall to "0".
    expect(
      tabCounts({ commentsCount: 12, commentsImgCount: '4', commentsGoodCount: 9, commentsBadCount: null }),
    ).toEqual(['12', '4', '9', '0', '0'])
    expect(tabCounts(null)).toEqual(['0', '0', '0', '0', '0'])
  })
})
