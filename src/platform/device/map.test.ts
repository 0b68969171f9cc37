/*
 * Covers picking a place and showing one, both with and without a list of development places.
 * Setting that list turns the pick into an action sheet of names, which the cases tap or close;
 * without it both calls answer unavailable. List and fakes are shared by the whole file, so they
 * are reset after each case, which then waits for the sheet to leave the document so that the next
 * one cannot find stale items.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { chooseLocation, openLocation, useDevelopmentMap, type PickedPlace } from './map'

const places: PickedPlace[] = [
  { name: '南京德基广场', address: '江苏省南京市玄武区中山路18号', latitude: 32.0437, longitude: 118.7847 },
  { name: '上海静安寺', address: '上海市静安区南京西路1686号', latitude: 31.2239, longitude: 121.4456 },
]

beforeAll(async () => {
  await import('../ui/sheets-host')
})

afterEach(async () => {
  useDevelopmentMap(null)
  chooseLocation.useReal()
  // A sheet leaves nothing behind once it has answered.
  await vi.waitFor(() => expect(document.querySelector('.qv-transient')).toBeNull(), { timeout: 5000 })
})

/**
 * Throws until at least one item exists, so callers get the filled sheet, in the order shown.
 */
async function sheetItems(): Promise<HTMLElement[]> {
  return vi.waitFor(
    () => {
      const items = [...document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')]
      if (!items.length) throw new Error('not open yet')
      return items
    },
    { timeout: 5000 },
  )
}

describe('map place picker', () => {
  it('is unavailable in a browser and says so', async () => {
    const r = await chooseLocation()
    expect(r).toMatchObject({ ok: false, cancelled: false, unavailable: true })
    expect(!r.ok && r.message).toContain('地图选点')
  })

  it('offers the development places by name and answers the tapped one whole', async () => {
    useDevelopmentMap(places)
    const answer = chooseLocation()
    const items = await sheetItems()
    // Items carry the name alone; the tap's position leads back to the full place with its address
    // and coordinates.
    expect(items.map((i) => i.textContent)).toEqual(['南京德基广场', '上海静安寺'])
    items[1]!.click()
    expect(await answer).toEqual({ ok: true, value: places[1] })
  })

  it('answers cancelled when the list is closed without a pick', async () => {
    useDevelopmentMap(places)
    const answer = chooseLocation()
    // The cancel button exists only once the sheet is open, so the items are awaited although they
    // are not used.
    await sheetItems()
    document.querySelector<HTMLElement>('.qv-transient .van-action-sheet__cancel')!.click()
    expect(await answer).toMatchObject({ ok: false, cancelled: true })
  })

  it('a scripted fake wins over the development places', async () => {
    useDevelopmentMap(places)
    // No sheet is tapped here, so the call could not settle if the development list were asked
    // first.
    chooseLocation.queue({ kind: 'succeed', value: places[0]! })
    expect(await chooseLocation()).toEqual({ ok: true, value: places[0] })
  })
})

describe('showing a place in a map app', () => {
  // Latitude and longitude both 0 count as no position, numbers given as text are not converted,
  // and 95 lies beyond the 90 degrees a latitude can reach.
  it.each([
    ['no position', 0, 0],
    ['text coordinates', '32.04' as unknown as number, 118.78],
    ['a latitude out of range', 95, 118.78],
  ])('refuses %s before anything opens', async (_n, latitude, longitude) => {
    // With the list set, the refusal must come from the coordinates and not from a missing map.
    useDevelopmentMap(places)
    expect(await openLocation({ latitude, longitude })).toMatchObject({ ok: false, message: '位置信息无效' })
  })

  it('is unavailable in a browser', async () => {
    expect(await openLocation({ latitude: 32.04, longitude: 118.78 })).toMatchObject({
      ok: false,
      unavailable: true,
    })
  })
})
