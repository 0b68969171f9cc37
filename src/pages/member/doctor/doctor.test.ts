/*
 * Checks the list of followed practitioners: role badges, where a row leads, and removal in edit
 * mode. A tap on a row opens the doctor list outside edit mode but toggles its tick inside it.
 * Removals are verified in the request, on the screen and in the dev API's store.
 */
import { describe, expect, it } from 'vitest'
import { apiCalls, modals, openPage, routesNow, toasts, usePageHarness } from '@/test/page_harness'
import { DEV_ACCOUNTS } from '@dev-api/node'
import { follows } from '@dev-api/data/practitioners'

usePageHarness()

const FOLLOWED = '/pages/member/doctor/doctor'
/**
 * Reads the store anew on each call, so a call after the removal sees what is left.
 */
const mine = () => follows().filter((f) => f.member_id === DEV_ACCOUNTS.member.id)

describe('followed practitioners', () => {
  it('shows each with its role; a row opens the doctor list, not the profile', async () => {
    const p = await openPage(FOLLOWED, { as: 'member' })
    expect(p.findAll('.follow [data-test=badge]').map((b) => b.text())).toEqual(['药师', '专家', '医生'])
    await p.tap('.follow')
    expect(routesNow().at(-1)).toBe('/pages/inquiry/doctor/doctor')
  })

  it('edit mode: nothing ticked asks for a choice; two ticks go in one request, and the list shows what is left', async () => {
    const p = await openPage(FOLLOWED, { as: 'member' })
    await p.tap('.qv-title-bar__button')
    expect(p.find('.qv-title-bar__button').text()).toBe('完成')
    await p.tap('[data-test=remove]')
    expect(modals()).toMatchObject([{ content: '请选择移除项', showCancel: false }])
    const rows = p.findAll('.follow')
    await rows[0]!.trigger('click')
    // The third row is ticked and unticked again, so it must not be sent: the first two rows give
    // [803, 802], and 801 stays.
    await rows[2]!.trigger('click')
    await rows[2]!.trigger('click')
    await rows[1]!.trigger('click')
    await p.tap('[data-test=remove]')
    expect(apiCalls('/api/user_fav/del').map((c) => c.body.id)).toEqual([[803, 802]])
    expect(toasts()).toContain('移除成功')
    expect(mine().map((f) => f.id)).toEqual([801])
    expect(p.findAll('.follow')).toHaveLength(1)
    expect(p.find('.qv-title-bar__button').text()).toBe('编辑')
    expect(p.find('[data-test=tick]').exists()).toBe(false)
  })

  it('leaving edit mode keeps the ticks for the next time', async () => {
    const p = await openPage(FOLLOWED, { as: 'member' })
    await p.tap('.qv-title-bar__button')
    await p.tap('.follow')
    await p.tap('.qv-title-bar__button')
    await p.tap('.qv-title-bar__button')
    // The red icon after leaving and re-entering shows that the tick survived; the favourites page
    // clears its marks in the same sequence.
    expect(p.find('[data-test=tick] .m-icon').attributes('data-type')).toBe('select_red')
  })
})
