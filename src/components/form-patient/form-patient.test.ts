/*
 * Opens the patient form inside a small host page and drives it as a user would, through typing,
 * action sheets and the disease popup. The host passes in `record` and collects what the form
 * reports in `saved`, both shared by the cases. `open` has to run first: it replaces `record`,
 * loads the page and waits for the form's first report. Counts of `saved` therefore start at one,
 * not zero.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { apiCalls, flush, openPage, until, usePageHarness } from '@/test/page_harness'
import FormPatient from './form-patient.vue'
import { emptyPatient, type PatientRecord } from './form_patient'

usePageHarness()

/**
 * `Fixture` reads this variable when it renders, so `open` must assign the new record before it
 * opens the page.
 */
let record: PatientRecord = reactive(emptyPatient())
const saved: PatientRecord[] = []
afterEach(() => {
  // Emptied in place because the host keeps pushing into this same array. Reports left from an
  // earlier case would let the wait in `open` end at once.
  saved.length = 0
})

const Fixture = defineComponent({
  setup: () => () =>
    h(FormPatient, { init_patient_info: record, onSaveData: (r: PatientRecord) => saved.push(r) }),
})

async function open(start: Partial<PatientRecord> = {}) {
  record = reactive({ ...emptyPatient(), ...start })
  const p = await openPage('/pages/__test/form_patient', { component: Fixture, as: 'doctor' })
  await until(() => saved.length > 0, 'the form did not take the record')
  return p
}

/**
 * Looks in `document` because the sheet is not sought inside the page wrapper. An empty node list
 * is truthy, so it is turned into `null` to keep `until` waiting.
 */
async function sheetItem(index: number): Promise<void> {
  const items = await until(() => {
    const found = document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')
    return found.length ? found : null
  }, 'no sheet')
  items[index]!.click()
  await flush()
}

describe('patient form', () => {
  it('asks the three dictionaries in turn, then reports the host’s own record with the pickers written in', async () => {
    const p = await open({ condition: '1', realname: '刘洋' })
    const tables = apiCalls('/api/data_dic/getList').map((c) => c.body.table)
    expect(tables).toEqual(['MEDPAYTYPE', 'HOSPITALIZATIONSTATE', 'DOMESTICRELATION'])
    expect(saved).toEqual([record])
    // `toEqual` would also accept a copy; `toBe` demands the host's own object, which the form
    // edits in place.
    expect(saved[0]).toBe(record)
    expect(record).toMatchObject({
      medicalPayment: '01',
      condition: '1',
      relationship: '0',
      relationship_name: '本人',
    })
    expect(p.find('[data-test=pick-condition]').text()).toContain('一般')
  })

  it('writes typing into the record and reports it when the field loses focus', async () => {
    const p = await open()
    const input = p.find('input[name=realname]')
    await input.setValue('王秀英')
    expect(record.realname).toBe('王秀英')
    // The typing has already changed the record, but the report waits for this event: one from
    // opening plus one from leaving the field makes two.
    await input.trigger('focusout')
    expect(saved).toHaveLength(2)
    // The ID number is never offered back by the browser.
    expect(p.find('input[name=idcard]').attributes('autocomplete')).toBe('off')
  })

  it('shows the sex placeholder for an empty code and 保密 for 0, and reports a pick', async () => {
    const p = await open()
    expect(p.find('[data-test=sex]').text()).toContain('请选择性别')
    await p.tap('[data-test=sex]')
    await sheetItem(0)
    // Code 0 is falsy yet a real choice, so it must be stored as 0 and read 保密, not fall back to
    // the placeholder.
    expect(record.sex).toBe(0)
    expect(p.find('[data-test=sex]').text()).toContain('保密')
    expect(saved).toHaveLength(2)
  })

  it('starts the chips from the record, picks from the search and removes a chip', async () => {
    const p = await open({ diagCode: 'I10', diagnosis: '特发性(原发性)高血压' })
    expect(p.findAll('[data-test=chip]').map((c) => c.text())).toEqual([expect.stringContaining('高血压')])
    await p.tap('[data-test=add-disease]')
    const input = await until(
      () => document.querySelector<HTMLInputElement>('input[name=disease]'),
      'no popup',
    )
    // A search word of blanks alone must send no ICD10 request, which the count of 0 below
    // confirms.
    input.value = '  '
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await flush()
    expect(apiCalls('/api/data_dic/getList').filter((c) => c.body.table === 'ICD10')).toHaveLength(0)
    input.value = '胃'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await flush()
    const found = [...document.querySelectorAll<HTMLElement>('[data-test=disease]')]
    expect(found.map((f) => f.textContent?.trim())).toEqual(['胃炎', '感染性胃肠炎和结肠炎'])
    found[0]!.click()
    await flush()
    expect(apiCalls('/api/Prescription/dataView')[0]?.body).toMatchObject({ code: 'K29.7', table: 'ICD10' })
    // The new disease is appended, and codes and names stay in step: I10 with the first name,
    // K29.7 with 胃炎.
    expect(record).toMatchObject({ diagCode: 'I10,K29.7', diagnosis: '特发性(原发性)高血压,胃炎' })
    // The first chip's cross is tapped, so I10 leaves together with its name and K29.7 remains.
    await p.tap('[data-test=chip-x]')
    expect(record).toMatchObject({ diagCode: 'K29.7', diagnosis: '胃炎' })
    // Picking and removing report nothing of their own.
    expect(saved).toHaveLength(1)
  })
})
