/*
 * Runs the new-user page against the development API as a member who has registration rewards and
 * as one who has none. The page asks for rewards and rules separately, so the tests refuse or
 * delay the replies and check what stays on the screen. Both ways out, the button and the
 * confirmed modal, must end on the home tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
} from '@/test/page_harness'
import { siteInfo } from '@dev-api/handlers/site_info'

usePageHarness()
// Restores real time even when a test fails halfway; a fake clock left running would stall the
// timed waits of the next test.
afterEach(() => vi.useRealTimers())

const NEW_USER = '/pages/new_user/index'
const HOME = '/pages/index/index'

/** The home tab's first load compiles its module: wait until it is the page shown. */
async function homeOpened(): Promise<void> {
  await until(() => routesNow().at(-1) === HOME, 'the home tab did not open')
  // Looks at the whole route stack, not just its top: the offers page must be gone, not lying
  // under the home tab.
  expect(routesNow()).not.toContain(NEW_USER)
}

describe('new-user offers', () => {
  it('lists the rewards of the registration with the rules, and "立即使用" leaves for the home tab', async () => {
    const p = await openPage(NEW_USER, { as: 'newMember' })
    expect(apiCalls('/api/active_gift_list_log/index')[0]?.body.scene_type).toBe('register')
    expect(apiCalls('/api/site_info/index')[0]?.body.type).toBe('register')
    const rewards = p.findAll('.new-user__reward')
    expect(rewards).toHaveLength(5)
    expect(rewards[0]!.find('.new-user__reward-title').text()).toBe('新人专享优惠券 满59减10元')
    expect(rewards[0]!.find('.new-user__reward-time').text()).toBe('2024-05-20 10:32:15')
    expect(p.find('.new-user__rules-text').text()).toContain('活动对象')
    expect(modals()).toEqual([])
    await p.tap('.new-user__use')
    await homeOpened()
  })

  it('without rewards shows the modal without cancel, whose confirmation leaves for the home tab', async () => {
    await openPage(NEW_USER, { as: 'member' })
    expect(modals()).toEqual([
      expect.objectContaining({
        content: '您未达到新用户专享奖励的条件，暂无奖励！',
        showCancel: false,
        confirmText: '返回首页',
      }),
    ])
    await answerModal('confirm')
    await homeOpened()
  })

  it('shows the rules without their script', async () => {
    // Set before the page opens, because the rules are requested during opening.
    siteInfo.set({
      register:
        '<p onclick="window.__pwned = 1">新人规则</p><script>window.__pwned = 2</script><img src=x onerror="window.__pwned = 3">',
    })
    const p = await openPage(NEW_USER, { as: 'newMember' })
    const rules = p.find('.new-user__rules-text')
    // The exact match also proves that the script's source does not turn up as visible text.
    expect(rules.text()).toBe('新人规则')
    expect(rules.html()).not.toMatch(/script|onclick|onerror/)
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('a refused reward or rules reply shows nothing and keeps what was shown', async () => {
    const p = await openPage(NEW_USER, { as: 'newMember' })
    scriptFault('/api/active_gift_list_log/index', { kind: 'code', code: 0, msg: '系统繁忙' })
    scriptFault('/api/site_info/index', { kind: 'code', code: 0, msg: '系统繁忙' })
    await p.pullDown()
    // The two refusals end differently: the reward list is empty afterwards, while the rules of
    // the first load stay.
    expect(p.findAll('.new-user__reward')).toHaveLength(0)
    expect(p.find('.new-user__rules-text').text()).toContain('活动对象')
    expect(p.find('.new-user__use').exists()).toBe(true)
    // The pull-down's own word, said before any reply; nothing of the refusals.
    expect(toasts()).toEqual(['刷新成功'])
    expect(modals()).toEqual([])
  })

  it('a pull-down asks again and says "刷新成功" at once, without waiting for the replies', async () => {
    const p = await openPage(NEW_USER, { as: 'newMember' })
    // Installed after opening, so the first load runs on real time and just the pull-down waits on
    // the fake clock.
    vi.useFakeTimers()
    scriptFault('/api/active_gift_list_log/index', { kind: 'delay', ms: 800 })
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    // The old rewards are already gone while the reply is still 800 ms away; five come back once
    // it arrives.
    expect(p.findAll('.new-user__reward')).toHaveLength(0)
    expect(document.querySelector('.qv-pull')?.getAttribute('data-refreshing')).toBeNull()
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    expect(apiCalls('/api/active_gift_list_log/index')).toHaveLength(2)
    expect(p.findAll('.new-user__reward')).toHaveLength(5)
  })
})
