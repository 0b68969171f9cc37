/*
 * Checks the patient form's pure rules without mounting a page: what is sent, what blocks a save,
 * how a record fills the form, and how the birthday and dictionary pickers behave. Records go
 * through `readPatientRecord` first, so the filling cases cover the reader and the form together.
 */
import { describe, expect, it } from 'vitest'
import {
  archiveBody,
  birthdayBounds,
  dicIndex,
  dicLabel,
  emptyPatientForm,
  formFromRecord,
  saveProblem,
} from './patient_form'
import { readPatientRecord } from '@/domain/patient'

const dic = [
  { code: '01', name: '城镇职工基本医疗保险' },
  { code: '07', name: '全自费' },
]

describe('patient record form', () => {
  it('joins the confirmed region and the detail without a separator; the detail alone without a region', () => {
    const f = {
      ...emptyPatientForm(),
      idcard: '320102198803154527',
      region: '江苏省-南京市-秦淮区',
      detail: '中山南路1号',
    }
    expect(archiveBody(f, 'add').address).toBe('江苏省-南京市-秦淮区中山南路1号')
    expect(archiveBody({ ...f, region: '' }, 'add').address).toBe('中山南路1号')
    // The key itself must be absent when adding, not merely undefined.
    expect(archiveBody(f, 'add')).not.toHaveProperty('id')
  })

  it('sends the edited address as typed, its id, and an empty photo list as empty text', () => {
    // `detail` and `region` hold junk on purpose: in edit mode only `address` may reach the body.
    const f = { ...emptyPatientForm(), address: '上海市静安区南京西路1686号', detail: 'x', region: 'y' }
    expect(archiveBody(f, 'edit', '302')).toMatchObject({
      id: '302',
      address: '上海市静安区南京西路1686号',
      report_urls: '',
    })
    expect(archiveBody({ ...f, photos: ['a.png', 'b.png'] }, 'edit', '302').report_urls).toBe('a.png,b.png')
  })

  it('asks for an ID number, except on an edited record that had none', () => {
    expect(saveProblem(emptyPatientForm(), false)).toBe('请输入身份证号')
    // Blanks count as no number, because the check trims first.
    expect(saveProblem({ ...emptyPatientForm(), idcard: '  ' }, false)).toBe('请输入身份证号')
    expect(saveProblem(emptyPatientForm(), true)).toBeNull()
    expect(saveProblem({ ...emptyPatientForm(), idcard: '320102198803154527' }, false)).toBeNull()
  })

  it('fills the edit form from a record: the birthday as a date, no photos when none', () => {
    // Months count from 0, so 2 is March. The record holds seconds, hence the division by 1000.
    const birthday = new Date(1988, 2, 15).getTime() / 1000
    const f = formFromRecord(readPatientRecord({ id: 1, birthday, report_urls: '' })!)
    expect(f.birthday).toBe('1988-03-15')
    expect(f.photos).toEqual([])
    // A birthday of 0 gives an empty field and not a date in 1970.
    expect(formFromRecord(readPatientRecord({ id: 1, birthday: 0 })!).birthday).toBe('')
  })

  it('lets a birthday be picked from the same day 100 years ago to today', () => {
    expect(birthdayBounds(new Date(2025, 4, 7))).toEqual({ start: '1925-05-07', end: '2025-05-07' })
  })

  it('opens a dictionary at the record entry and shows its name, "请选择" before one is chosen', () => {
    expect(dicIndex(dic, '07')).toBe(1)
    // A code missing from the list falls back to the first entry, as an empty one does.
    expect(dicIndex(dic, '99')).toBe(0)
    expect(dicIndex(dic, '')).toBe(0)
    expect(dicLabel(dic, '07')).toBe('全自费')
    expect(dicLabel(dic, '')).toBe('请选择')
    // No entry has code "5", so the name passed along is shown instead of the prompt.
    expect(dicLabel(dic, '5', '父母')).toBe('父母')
  })
})
