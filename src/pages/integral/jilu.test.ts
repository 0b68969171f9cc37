/*
 * Checks how a prize record turns into a row with an action, first through prizeRow alone and then
 * on the opened page. The table cases lay a few fields over one base record, so only gift type,
 * status and courier details vary. The page cases find rows by data-id, tap their action and read
 * the outcome from the harness logs of modals, routes, toasts and API calls.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { prizeRow } from './jilu_logic'

usePageHarness()

const RECORDS = '/pages/integral/jilu'
const row = {
  id: 802,
  user_name: '张晓梅',
  user_tel: '13800138001',
  address: '南京',
  prize_title: '维C',
  create_time: '2025-01-02 10:00:00',
}

describe('prize record rows', () => {
  // Status is compared with 0 loosely, so '0' waits just as 0 does, while 3 counts as shipped.
  // Once the gift type is not goods, status has no say: a coupon with status 2 gives visit, not
  // track. Courier values must be percent-encoded, since a bare & in ZT&1 would cut postno short
  // at ZT.
  it.each([
    [{ active_gift_type: 'goods', status: 0 }, { kind: 'waiting' }],
    [{ active_gift_type: 'goods', status: '0' }, { kind: 'waiting' }],
    [
      { active_gift_type: 'goods', status: 3, postname: '中通 快递', postno: 'ZT&1' },
      {
        kind: 'track',
        url: '/pages/order/logistics/logistics?jiang=1&order_id=802&postname=%E4%B8%AD%E9%80%9A%20%E5%BF%AB%E9%80%92&postno=ZT%261',
      },
    ],
    [{ active_gift_type: 'score', status: 0 }, { kind: 'visit' }],
    [{ active_gift_type: 'coupon', status: 2 }, { kind: 'visit' }],
  ])('%j offers %j', (fields, action) => {
    expect(prizeRow({ ...row, ...fields }).action).toEqual(action)
  })
})

describe('prize records page', () => {
  it('lists goods prizes with their address, tracks a shipped one and sends other prizes to the member centre', async () => {
    const p = await openPage(RECORDS, { as: 'member' })
    const rows = p.findAll('[data-test=prize-row]')
    expect(rows).toHaveLength(8)
    const texts = Object.fromEntries(
      rows.map((r) => [r.attributes('data-id'), r.find('[data-test=action]').text()]),
    )
    expect(texts).toMatchObject({
      801: '待发货',
      802: '查看物流',
      803: '前往查看',
      805: '待发货',
      806: '查看物流',
    })
    expect(p.find('[data-id="805"]').text()).toContain(
      '地址：江苏省南京市建邺区江东中路98号万达广场写字楼B座1203室',
    )
    await p.tap('[data-id="803"] [data-test=action]')
    expect(modals().at(-1)).toMatchObject({ content: '是否前往个人中心查看！', cancelText: '确定' })
    // The button that reads "确定" is the cancel one, so answering confirm keeps the records page
    // open.
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe(RECORDS)
    await p.tap('[data-id="806"] [data-test=action]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/order/logistics/logistics'))
    await vi.waitFor(() =>
      expect(apiCalls('/api/lottery/fastMail').map((c) => c.body)).toEqual([
        expect.objectContaining({ id: '806' }),
      ]),
    )
    expect(document.querySelector('[data-test=postno]')?.textContent).toBe('物流单号：SF1402836617529')
  })

  it('"确定" on a prize of the account opens the mine tab', async () => {
    const p = await openPage(RECORDS, { as: 'member' })
    await p.tap('[data-id="804"] [data-test=action]')
    await answerModal('cancel')
    expect(routesNow()).toEqual(['/pages/member/index/index'])
  })

  it('a refused first page says so once, and a pull-down asks again', async () => {
    scriptFault('/api/lottery/log', { kind: 'code', code: 0, msg: '暂无中奖记录' })
    const p = await openPage(RECORDS, { as: 'newMember' })
    expect(toasts()).toEqual(['暂无奖励数据'])
    // Reaching the bottom after a refused first page must not ask for page 2; a pull-down starts
    // over at page 1, hence [1, 1].
    await p.reachBottom()
    expect(apiCalls('/api/lottery/log')).toHaveLength(1)
    await p.pullDown()
    expect(apiCalls('/api/lottery/log').map((c) => c.body.page)).toEqual([1, 1])
    expect(toasts()).toEqual(['暂无奖励数据', '暂无奖励数据'])
  })
})
