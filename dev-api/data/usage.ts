// The usual usage of a goods by its form, as a practitioner would write it down: granules by the
// bag, capsules by the piece, syrups by the millilitre, creams on the skin. Codes are those of the
// usage dictionaries (`handlers/data_dic.ts`).
import type { DevGoods } from './catalogue'

export interface UsualUsage {
  drugDosage: string
  drugFrequency: string
  drugFrequency_name: string
  drugUseUnit: string
  drugUseUnit_name: string
  drugRoute: string
  drugRoute_name: string
}

/** The name without a maker in front ("同仁堂 板蓝根颗粒"). */
export const baseName = (g: DevGoods): string => g.goods_name.replace(/^\S+\s+/, '')

const UNITS = { 片: '1', 粒: '2', 袋: '3', ml: '4', '': '' } as const

function usage(
  dose: string,
  frequency: 'qd' | 'bid' | 'tid',
  unit: keyof typeof UNITS,
  route: '口服' | '外用',
): UsualUsage {
  const frequencies = { qd: '每日一次', bid: '每日两次', tid: '每日三次' }
  return {
    drugDosage: dose,
    drugFrequency: frequency,
    drugFrequency_name: frequencies[frequency],
    drugUseUnit: UNITS[unit],
    drugUseUnit_name: unit,
    drugRoute: route === '口服' ? '1' : '2',
    drugRoute_name: route,
  }
}

export function usualUsage(g: DevGoods): UsualUsage {
  const n = baseName(g)
  // Long-term conditions take one dose a day; the rest three.
  const daily = /高血压|糖尿病|高脂/.test(g.disease) ? 'qd' : 'tid'
  if (/乳膏|洗剂/.test(n)) return usage('', 'bid', '', '外用')
  if (/颗粒|散/.test(n)) return usage('1', daily, '袋', '口服')
  if (/胶囊/.test(n)) return usage('1', daily, '粒', '口服')
  if (/糖浆|溶液|混悬液|膏|浆/.test(n)) return usage('10', daily, 'ml', '口服')
  return usage('1', daily, '片', '口服')
}
