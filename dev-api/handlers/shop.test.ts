/*
 * Checks the shop chooser's list, the wording of distances and the licences of a shop. The list is
 * asked for twice, once with ids and a position and once with neither, to show that each only
 * narrows or sorts when it is given. The licences are fetched by hand because their shop id
 * travels in the query.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { distanceText } from '../data/catalogue'

useDevApi()

const token = DEV_ACCOUNTS.member.token

describe('development shops', () => {
  it('lists the allowed shops nearest first with the distance worded', async () => {
    // In front of the Xinjiekou shop in Nanjing.
    const r = await postApi('/api/shop/index', { token, shop_ids: [3, 1, 2], lat: 32.0415, lng: 118.7847 })
    const rows = r.data as unknown as Array<Record<string, unknown>>
    expect(rows.map((s) => s.id)).toEqual([1, 2, 3])
    expect(rows[0]).toMatchObject({ shop_name: '南京新街口店', mobile: '025-84561234', area: '秦淮区' })
    expect(rows[0]?.distance).toMatch(/^\d+m$/)
    expect(rows[2]?.distance).toMatch(/km$/)
  })

  it('lists every shop in its own order without ids or position', async () => {
    // An empty id list means every shop, and 0, 0 counts as no position, which leaves each
    // distance empty.
    const rows = (await postApi('/api/shop/index', { token, shop_ids: [], lat: 0, lng: 0 }))
      .data as unknown as Array<Record<string, unknown>>
    expect(rows.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(rows.every((s) => s.distance === '')).toBe(true)
  })

  // Metres below a kilometre, one decimal for a few kilometres (3240 gives 3.2), whole kilometres
  // for long ways (1234567 gives 1235).
  it.each([
    [420, '420m'],
    [3240, '3.2km'],
    [1234567, '1235km'],
  ])('words %d m as %s', (m, text) => expect(distanceText(m)).toBe(text))

  it('answers the licences by the id in the query, none for a shop that has not uploaded them', async () => {
    const at = (id: string) =>
      fetch(`${location.origin}/api/shop/shop_zizhi?shop_id=${id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      }).then((r) => r.json() as Promise<{ code: number; data: unknown }>)
    expect((await at('1')).data).toHaveLength(3)
    // A shop without licences is a success with an empty list, while an id that names no shop is a
    // failure.
    expect((await at('6')).data).toEqual([])
    expect((await at('abc')).code).toBe(0)
  })
})
