/*
 * Checks the exact wording of an issued prescription's heading, goods line and usage.
 */
import { describe, expect, it } from 'vitest'
import { readPrescriptionLine } from '@/domain/prescription'
import { goodsLine, issuedHeading, usageText } from './drug_logic'

describe('issued prescription words', () => {
  it('heads the card with the time and the patient', () => {
    expect(issuedHeading({ add_time: '2024-06-18 10:20:00', inquiry_name: '张晓梅' })).toBe(
      '2024-06-18 10:20:00 开具给张晓梅',
    )
  })

  it('shows the dose alone when the line has no unit', () => {
    // The partial record goes through the reader because goodsLine and usageText take a complete
    // prescription_line; the spread below then changes the unit alone.
    const line = readPrescriptionLine({
      goods_name: '缬沙坦胶囊',
      spec: '80mg*7粒',
      unit: '盒',
      drugFrequency_name: '每日一次',
      drugDosage: '1.5',
      drugUseUnit_name: '',
    })
    expect(goodsLine(line)).toBe('缬沙坦胶囊 80mg*7粒/盒')
    expect(usageText(line)).toBe('每日一次,每次1.5')
    expect(usageText({ ...line, drugUseUnit_name: '粒' })).toBe('每日一次,每次1.5粒')
  })
})
