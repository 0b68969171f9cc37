/*
 * Opens the reward log through the page harness with the promotion named in its query and checks
 * the rows drawn against the requests sent. The query's `type` travels on as `scene_type` in each
 * list request.
 */
import { describe, expect, it } from 'vitest'
import { apiCalls, openPage, scriptFault, toasts, usePageHarness } from '@/test/page_harness'

usePageHarness()

describe('reward log', () => {
  it('lists one promotion page by page, asking only for its scene, also after pull-down', async () => {
    const p = await openPage('/pages/my_reward/index?type=recharge', { as: 'member' })
    const rows = () => p.findAll('[data-test=reward]')
    expect(rows()).toHaveLength(10)
    expect(rows()[0]!.text()).toContain('充值赠送 50元余额')
    expect(rows()[0]!.find('.rewards__source').text()).toBe('来源：充值有礼奖励')
    await p.reachBottom()
    expect(rows()).toHaveLength(12)
    await p.pullDown()
    expect(rows()).toHaveLength(10)
    expect(toasts().at(-1)).toBe('刷新成功')
    // Opening asks for page 1 and reaching the bottom for page 2, which adds two rows to the ten;
    // the pull-down starts over at page 1, so the count drops back from 12.
    expect(apiCalls('/api/active_gift_list_log/index').map((c) => [c.body.scene_type, c.body.page])).toEqual([
      ['recharge', 1],
      ['recharge', 2],
      ['recharge', 1],
    ])
  })

  it("the wheel's log holds only wheel prizes; a refused first page says there are none", async () => {
    const p = await openPage('/pages/my_reward/index?type=ring', { as: 'member' })
    expect(p.findAll('.rewards__source').map((s) => s.text())).toEqual(Array(4).fill('来源：积分抽奖奖励'))
    // Scripted after opening, so the four rows load first and the pull-down's request meets the
    // refusal.
    scriptFault('/api/active_gift_list_log/index', { kind: 'code', code: 0, msg: '' })
    await p.pullDown()
    expect(toasts()).toEqual(['暂无奖励数据'])
    expect(p.findAll('[data-test=reward]')).toHaveLength(0)
  })
})
