import { describe, expect, it } from 'vitest'
import { openPage, usePageHarness } from '@/test/page_harness'

usePageHarness()

// The dispenser has issued nothing, seen no patient and been reviewed by no one.
describe('a workbench list with nothing in it', () => {
  it.each([
    ['/pages/home_simple/drug/drug', '暂无开具的处方'],
    ['/pages/home_simple/inquiry/list', '暂无问诊记录'],
    ['/pages/home_simple/comment/comment', '暂无评价'],
  ])('%s says "%s" instead of a footer', async (route, words) => {
    const p = await openPage(route, { as: 'dispenser' })
    expect(p.find('.wb-empty').text()).toBe(words)
    expect(p.find('.list-footer').exists()).toBe(false)
  })
})
