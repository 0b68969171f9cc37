/*
 * Runs the consultation form rules as pure functions, with no page or request involved. Symptom
 * answers start from a complete set, and each case spoils or changes one part before it goes to
 * the submit check or the snapshot. The editor cases share one base record in the same way and
 * expect either a toast text or the body to save.
 */
import { describe, expect, it } from 'vitest'
import {
  answersProblem,
  doctorEditorSave,
  noAnswers,
  pharmacistEditorSave,
  sexAgeLine,
  snapshotOf,
  toggleTick,
  type symptom_answers,
} from './inquiry_form'

/**
 * These defaults pass every submit check, and the spread comes last, so a case replaces only the
 * fields it names, null included.
 */
const answered = (a: Partial<symptom_answers>): symptom_answers => ({
  ...noAnswers(),
  ticked: ['感冒'],
  allergy: 0,
  liver: 0,
  ...a,
})

describe('symptoms and answers', () => {
  // C is ticked and then unticked, so the list goes B, then B,C, then B,C,A, and ends as B,A.
  it('keeps ticking order, then the description: B, A and X give B,A,X', () => {
    let ticked = toggleTick([], 'B')
    ticked = toggleTick(ticked, 'C')
    ticked = toggleTick(ticked, 'A')
    ticked = toggleTick(ticked, 'C')
    const s = snapshotOf({ name: '张三', age: 30, sex: 1 }, answered({ ticked, other_text: 'X' }))
    expect(s.disease_desc).toBe('B,A,X')
    expect(
      snapshotOf({ name: '张三', age: 30, sex: 1 }, answered({ ticked: [], other_text: 'X' })).disease_desc,
    ).toBe('X')
  })

  // The last two columns are the doctor form's and the pharmacist form's toast, null meaning a
  // pass. They differ only for an allergy "yes" without text.
  it.each<[string, Partial<symptom_answers>, string | null, string | null]>([
    ['nothing ticked, no description', { ticked: [], other_text: '' }, '请选择疾病症状', '请选择疾病症状'],
    ['only the description', { ticked: [], other_text: '头晕' }, null, null],
    ['allergy not answered', { allergy: null }, '请选择药物过敏史', '请选择药物过敏史'],
    ['allergy yes without text', { allergy: 1, allergy_text: '' }, '请输入药物过敏史', null],
    ['liver not answered', { liver: null }, '请选择肝肾功能是否异常', '请选择肝肾功能是否异常'],
  ])('%s', (_, a, doctor, pharmacist) => {
    expect(answersProblem(answered(a), { allergyText: true })).toBe(doctor)
    expect(answersProblem(answered(a), { allergyText: false })).toBe(pharmacist)
  })

  it('sends the allergy text after "是" then "否", and the liver answer as a number', () => {
    const s = snapshotOf(
      { name: '李四', age: '62', sex: 1, id_card: '31010119620315431X' },
      answered({ allergy: 0, allergy_text: '青霉素', liver: 1 }),
      '1',
    )
    // The allergy text is kept although the answer is 0, and the age stays text as given.
    expect(s).toEqual({
      online_order: '1',
      realname: '李四',
      age: '62',
      sex: 1,
      id_card: '31010119620315431X',
      disease_desc: '感冒',
      allergy: '青霉素',
      is_abnormal: 1,
    })
  })

  it('writes sex and age with a no-break space', () => {
    expect(sexAgeLine({ sex: 1, age: 35 })).toBe('男\u00a035岁')
    expect(sexAgeLine({ sex: '0', age: '8' })).toBe('女\u00a08岁')
  })
})

describe('drug-user editors', () => {
  const f = { name: '王五', id_card: '', age: '40', sex: 0 }
  // The base record has sex 0, yet kind 1 saves it, because that branch looks only at the name and
  // ID number.
  it.each([
    [{ ...f, name: '' }, '1', { problem: '姓名不能为空' }],
    [{ ...f, id_card: '110105198506120027' }, '1', { problem: '身份证号码有误' }],
    [
      { ...f, id_card: '110105198506120026' },
      '1',
      { body: { name: '王五', online_order: '1', id_card: '110105198506120026' } },
    ],
    [f, '0', { problem: '请选择性别' }],
    [{ ...f, sex: 2 }, '0', { body: { name: '王五', online_order: '0', age: '40', sex: 2 } }],
  ])('doctor form %#', (fields, kind, expected) => {
    expect(doctorEditorSave(fields, kind, '')).toEqual(expected)
  })

  it('edits by id; the pharmacist editor sends an empty name but never a missing sex', () => {
    expect(doctorEditorSave({ ...f, sex: 1 }, '0', '904')).toMatchObject({ body: { id: '904' } })
    expect(pharmacistEditorSave({ ...f, name: '' }, '')).toEqual({ problem: '请选择性别' })
    expect(pharmacistEditorSave({ ...f, name: '', sex: 1 }, '7')).toEqual({
      body: { name: '', age: '40', sex: 1, id: '7' },
    })
  })
})
