/*
 * Runs the drug-user editor against the development API, once adding a user by ID number and once
 * editing one by age and sex. Each test fills the form, taps save, and compares the toasts with
 * the recorded request bodies; the edit also looks at the stored record. The sex sheet is looked
 * up in `document` rather than through the page wrapper, and its opening and closing have to be
 * waited for.
 */
import { maskSecret } from '@dev-api/node'
import { describe, expect, it } from 'vitest'
import {
  apiCalls,
  flush,
  openPage,
  routesNow,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { drugUsers } from '@dev-api/data/practitioners'

usePageHarness()

const EDITOR = '/pages/inquiry/doctor/add_info'

const sheetGone = () => document.querySelector('.qv-transient .van-action-sheet') === null

/**
 * `index` counts the sheet's rows from 0: row 0 is the "请选择" placeholder, and row 1 is saved as
 * `sex: 1`.
 */
async function pickSex(p: OpenedPage, index: number): Promise<void> {
  // A sheet closing from before is still in the page until its animation ends.
  await until(sheetGone, 'an earlier sheet did not close')
  await p.find('[data-test=sex]').trigger('click')
  // Returning null while the list is empty keeps `until` polling; the first non-empty list becomes
  // its result.
  const items = await until(() => {
    const found = document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')
    return found.length > 0 ? found : null
  }, 'no sex sheet')
  items[index]!.click()
  await flush()
  await until(sheetGone, 'the sheet did not close')
}

describe('drug-user editor of the doctor form', () => {
  it('kind 1 asks for the ID number only, checks it, and saves once for a double tap', async () => {
    const p = await openPage(`${EDITOR}?is_select=0&online_order=1`, { as: 'member' })
    expect(p.find('input[name=age]').exists()).toBe(false)
    await p.type('input[name=name]', '李四')
    // The two ID numbers differ only in the last digit. The weighted sum of the first 17 digits is
    // 193, which leaves 6 modulo 11 and calls for the check digit 6, so the one ending in 7 is
    // refused.
    await p.type('input[name=id_card]', '110105198506120027')
    await p.tap('[data-test=save]')
    expect(toasts()).toEqual(['身份证号码有误'])
    await p.type('input[name=id_card]', '110105198506120026')
    // Both taps start before either is awaited, so the second arrives while the first is still
    // under way; just one request may come out.
    await Promise.all([p.tap('[data-test=save]'), p.tap('[data-test=save]')])
    // The expected number goes through `maskSecret` too, because the request log holds the masked
    // form.
    expect(apiCalls('/api/inquiry_user/save').map((c) => c.body)).toEqual([
      expect.objectContaining({ name: '李四', online_order: '1', id_card: maskSecret('110105198506120026') }),
    ])
    expect(toasts()).toContain('添加成功')
    expect(routesNow().at(-1)).not.toBe(EDITOR)
  })

  it('edits a kind-0 user: the record fills the form, "请选择" counts as no sex', async () => {
    const p = await openPage(`${EDITOR}?is_select=1&id=904&online_order=0`, { as: 'member' })
    expect((p.find('input[name=name]').element as HTMLInputElement).value).toBe('王桂兰')
    expect(p.find('[data-test=save]').text()).toBe('确认修改')
    await pickSex(p, 0)
    // Saving with the placeholder chosen must stop at the toast; the single request expected
    // further down proves that nothing was sent here.
    await p.tap('[data-test=save]')
    expect(toasts()).toEqual(['请选择性别'])
    await pickSex(p, 1)
    await p.type('input[name=age]', '59')
    await p.tap('[data-test=save]')
    expect(apiCalls('/api/inquiry_user/save').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: '904', name: '王桂兰', age: '59', sex: 1, online_order: '0' }),
    ])
    // The age was typed and sent as the text '59', but the stored record holds the number 59.
    expect(drugUsers().find((u) => u.id === 904)).toMatchObject({ age: 59, sex: 1 })
    expect(toasts()).toContain('修改成功')
  })
})
