// The points shop of the development API: wares bought with points, each held in some of the
// chain's shops. The order history's points-shop orders are made of these wares too.
import { defineTable } from '../db'
import { PALETTE, devPicture, packSvg } from './catalogue'

export interface DevWare {
  /** the goods code of the points shop */
  code: string
  name: string
  spec: string
  unit: string
  /** points for one piece */
  score: number
  /** what older orders paid in money beside the points, in cents (the order history's) */
  cash: number
  /** shipped free of freight */
  free_post: boolean
  /** pieces per shop id; a shop that is not listed holds none */
  stock: Record<number, number>
  /** what the detail page tells, as HTML */
  desc: string
  /** still offered in the grid */
  on_sale: boolean
}

const descOf = (lines: string[]): string =>
  `<p><strong>兑换说明</strong></p><ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>` +
  '<p style="color:#999999">积分一经兑换概不退还；快递配送需另付配送费，到店自提免运费。</p>'

const WARE_SEEDS: Omit<DevWare, 'desc' | 'on_sale'>[] = [
  {
    code: 'JF20240015',
    name: '鱼跃电子体温计 YHT101',
    spec: '1支',
    unit: '盒',
    score: 1200,
    cash: 990,
    free_post: false,
    stock: { 1: 6, 2: 1, 3: 4, 5: 2 },
  },
  {
    code: 'JF20240021',
    name: '海氏海诺医用外科口罩',
    spec: '10只',
    unit: '包',
    score: 300,
    cash: 0,
    free_post: false,
    stock: { 1: 5, 2: 1, 7: 3, 3: 12 },
  },
  {
    code: 'JF20240032',
    name: '欧姆龙电子血压计 HEM-7124',
    spec: '1台',
    unit: '台',
    score: 8800,
    cash: 4900,
    free_post: true,
    stock: { 1: 2, 3: 1 },
  },
  {
    code: 'JF20240047',
    name: '云南白药创可贴',
    spec: '100片',
    unit: '盒',
    score: 600,
    cash: 0,
    free_post: false,
    stock: { 1: 20, 2: 8, 4: 5, 5: 9, 7: 11 },
  },
  {
    code: 'JF20240053',
    name: '汤臣倍健维生素C片',
    spec: '100片',
    unit: '瓶',
    score: 1500,
    cash: 1990,
    free_post: false,
    stock: { 1: 3, 2: 4, 7: 2 },
  },
  {
    code: 'JF20240068',
    name: '可孚医用棉签',
    spec: '200支',
    unit: '袋',
    score: 150,
    cash: 0,
    free_post: false,
    stock: { 1: 30, 2: 18, 3: 10, 7: 22 },
  },
  {
    code: 'JF20240074',
    name: '三九皮炎平软膏',
    spec: '20g',
    unit: '支',
    score: 450,
    cash: 0,
    free_post: false,
    stock: { 1: 9, 7: 4 },
  },
  {
    code: 'JF20240089',
    name: '滴露消毒液',
    spec: '750ml',
    unit: '瓶',
    score: 980,
    cash: 0,
    free_post: false,
    stock: { 1: 0, 2: 0 },
  },
  {
    code: 'JF20240093',
    name: '鱼跃指夹式血氧仪 YX102',
    spec: '1台',
    unit: '台',
    score: 5200,
    cash: 0,
    free_post: true,
    stock: { 1: 3, 2: 2, 3: 1 },
  },
  {
    code: 'JF20240106',
    name: '曼秀雷敦润唇膏',
    spec: '3.5g',
    unit: '支',
    score: 260,
    cash: 0,
    free_post: false,
    stock: { 1: 14, 2: 6, 7: 8 },
  },
  {
    code: 'JF20240112',
    name: '同仁堂枸杞子',
    spec: '250g',
    unit: '罐',
    score: 1800,
    cash: 0,
    free_post: false,
    stock: { 1: 4, 7: 6 },
  },
  {
    code: 'JF20240127',
    name: '欧姆龙雾化器 NE-C28',
    spec: '1台',
    unit: '台',
    score: 16800,
    cash: 0,
    free_post: true,
    stock: { 1: 1 },
  },
  {
    code: 'JF20240131',
    name: '稳健医用护理垫',
    spec: '10片',
    unit: '包',
    score: 520,
    cash: 0,
    free_post: false,
    stock: { 2: 7, 3: 5, 7: 2 },
  },
  {
    code: 'JF20240145',
    name: '康恩贝蛋白粉',
    spec: '400g',
    unit: '罐',
    score: 3600,
    cash: 0,
    free_post: true,
    stock: { 1: 2, 2: 1, 3: 2, 7: 1 },
  },
]

const DESC_LINES: Record<string, string[]> = {
  JF20240015: ['约10秒快速测温，精准到0.1℃', '软头设计，适合婴幼儿及成人', '附赠纽扣电池一粒'],
  JF20240021: ['三层防护，细菌过滤效率≥95%', '独立包装，每包10只', '一次性使用，用后请妥善丢弃'],
  JF20240032: ['上臂式测量，一键操作', '可记录30组测量值', '建议在医生指导下使用'],
}

/** The ware's pack shot, one colour per ware wherever it shows. */
export function wareImage(w: Pick<DevWare, 'code' | 'name' | 'spec'>): string {
  const n = Math.max(
    0,
    WARE_SEEDS.findIndex((x) => x.code === w.code),
  )
  return devPicture(
    `score_${w.code}`,
    packSvg(w.name.split(' ')[0] ?? w.name, w.spec, PALETTE[n % PALETTE.length] ?? '#45EFC5'),
  )
}

export const wares = defineTable<DevWare[]>('score_wares', () =>
  WARE_SEEDS.map((w) => {
    wareImage(w)
    return {
      ...w,
      stock: { ...w.stock },
      desc: descOf(DESC_LINES[w.code] ?? [`${w.name}，规格${w.spec}/${w.unit}`, '正品保障，门店统一配送']),
      on_sale: true,
    }
  }),
)

/** The wares as the order history knows them (it was made before the table is read). */
export const HISTORY_WARES = WARE_SEEDS.slice(0, 5)

export function wareByCode(code: unknown): DevWare | undefined {
  return typeof code === 'string' ? wares().find((w) => w.code === code) : undefined
}

export function wareStock(w: DevWare): number {
  return Object.values(w.stock).reduce((n, s) => n + s, 0)
}
