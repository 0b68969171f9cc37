/*
 * Taps the customer-service button and checks what reaches the dialer and the toast. Storage stays
 * the platform's own, the dialer is faked where a case needs its calls recorded, and the toast is
 * a mock throughout. The number is read from db_sysconf at each tap, so the cases store a
 * configuration before tapping and not necessarily before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as platform from '@/platform'
import PemoKefu from './pemo-kefu.vue'
import PemoDrag from '../pemo-drag/pemo-drag.vue'
import { NO_KEFU_TEL } from './kefu'

// Only toast is replaced; the rest of the module stays real, so storage and the dialer's fake
// controls keep working.
vi.mock('@/platform', async (original) => ({ ...(await original<typeof platform>()), toast: vi.fn() }))

// A fake dialer would otherwise carry over into the last case, which needs the real one to refuse
// the number.
afterEach(() => platform.makePhoneCall.useReal())

async function tap(props: Record<string, unknown> = {}) {
  const w = mount(PemoKefu, { props })
  await w.find('.pemo-drag__box').trigger('click')
  await nextTick()
  // callKefu awaits the dialer before it may toast, so its result arrives some microtasks after
  // the click.
  await Promise.resolve()
  return w
}

describe('pemoKefu', () => {
  it('passes its side and height to the drag box, right and 100 by default', () => {
    const drag = mount(PemoKefu).findComponent(PemoDrag)
    expect(drag.props()).toMatchObject({ direction: 'right', initBottom: 100, topGap: 80, bottomGap: 30 })
    const left = mount(PemoKefu, { props: { defaultPost: 'left', defaultY: 200 } }).findComponent(PemoDrag)
    expect(left.props()).toMatchObject({ direction: 'left', initBottom: 200 })
  })

  it('dials the number of the configuration stored by the time of the tap', async () => {
    platform.makePhoneCall.fake({ kind: 'succeed', value: undefined })
    const w = mount(PemoKefu)
    platform.setStorageSync('db_sysconf', { kefu_tel: '400-820-6688' })
    await w.find('.pemo-drag__box').trigger('click')
    // Changing the stored number between two taps on one mounted button shows that nothing is
    // cached.
    platform.setStorageSync('db_sysconf', { kefu_tel: '021-6100-8899' })
    await w.find('.pemo-drag__box').trigger('click')
    expect(platform.makePhoneCall.calls).toEqual(['400-820-6688', '021-6100-8899'])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  // A lone space is trimmed to nothing and counts as no number, and kefu_qq does not stand in for
  // a missing kefu_tel.
  it.each([
    ['no stored configuration', undefined],
    ['a configuration without number', { kefu_qq: '10001' }],
    ['an empty number', { kefu_tel: ' ' }],
  ])('%s: tells the user there is no number and dials nothing', async (_case, conf) => {
    platform.makePhoneCall.fake({ kind: 'succeed', value: undefined })
    if (conf) platform.setStorageSync('db_sysconf', conf)
    await tap()
    expect(platform.makePhoneCall.calls).toEqual([])
    expect(platform.toast).toHaveBeenCalledWith({ title: NO_KEFU_TEL, icon: 'none' })
  })

  it('a number the dialer refuses is reported', async () => {
    // No fake is set here: the dialer's own refusal, which is not a cancel, supplies the message
    // that is shown.
    platform.setStorageSync('db_sysconf', { kefu_tel: 'javascript:alert(1)' })
    await tap()
    await Promise.resolve()
    expect(platform.toast).toHaveBeenCalledWith({ title: '电话号码无效', icon: 'none' })
  })
})
