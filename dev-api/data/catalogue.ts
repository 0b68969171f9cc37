// The shop's catalogue for the development API: a three-level category tree, a few hundred goods
// spread over it, and the chain's shops. Every storefront, cart and order handler reads goods from
// here, so a code seen on the home page is the same goods in the detail, the cart and an order.
import { http, HttpResponse } from 'msw'
import { serve } from '../route'
import { defineTable } from '../db'
import type { active_list, goods_row, shop } from '@/common/wire'

// ---- pictures -------------------------------------------------------------------------------

const escapeXml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

export const PALETTE = [
  '#45EFC5',
  '#4f9cf9',
  '#ff7a45',
  '#f5a623',
  '#9b6cf2',
  '#2bb673',
  '#e85d75',
  '#13c2c2',
]

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return h
}

/** A pack shot: a box in the goods' colour with its short name and pack size. */
export function packSvg(title: string, sub: string, colour: string, w = 400, h = 400): string {
  const t = [...title]
  const line1 = t.slice(0, 6).join('')
  const line2 = t.slice(6, 12).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#f7f8fa"/>` +
    `<rect x="60" y="70" width="280" height="260" rx="18" fill="${colour}"/>` +
    `<rect x="60" y="250" width="280" height="80" rx="0" fill="#ffffff" opacity="0.85"/>` +
    `<text x="200" y="${line2 ? 150 : 170}" text-anchor="middle" font-size="38" font-family="sans-serif" ` +
    `font-weight="bold" fill="#ffffff">${escapeXml(line1)}</text>` +
    (line2
      ? `<text x="200" y="200" text-anchor="middle" font-size="38" font-family="sans-serif" font-weight="bold" fill="#ffffff">${escapeXml(line2)}</text>`
      : '') +
    `<text x="200" y="300" text-anchor="middle" font-size="28" font-family="sans-serif" fill="#333333">${escapeXml(sub)}</text>` +
    `</svg>`
  )
}

/** A wide picture (banners, tiles, zone heads): a gradient with a title and a line under it. */
export function bannerSvg(title: string, sub: string, colour: string, w = 750, h = 320): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="${Math.round(w * 0.07)}" y="${Math.round(h * 0.45)}" font-size="${Math.round(h * 0.16)}" ` +
    `font-family="sans-serif" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>` +
    `<text x="${Math.round(w * 0.07)}" y="${Math.round(h * 0.66)}" font-size="${Math.round(h * 0.09)}" ` +
    `font-family="sans-serif" fill="#333333">${escapeXml(sub)}</text></svg>`
  )
}

const pictures = new Map<string, string>()

/**
 * Registers a picture and answers its address on the development API's own origin
 * ("/upload/dev/<name>.svg"), so pictures load over the network like the server's would.
 */
export function devPicture(name: string, svg: string): string {
  const safe = name.replace(/[^A-Za-z0-9_-]/g, '_')
  pictures.set(safe, svg)
  return `/upload/dev/${safe}.svg`
}

serve(
  http.get(/\/upload\/dev\/([A-Za-z0-9_-]+)\.svg(\?|$)/, ({ request }) => {
    const name = /\/upload\/dev\/([A-Za-z0-9_-]+)\.svg/.exec(new URL(request.url).pathname)?.[1] ?? ''
    // Tables are seeded lazily: make sure the catalogue's pictures exist before looking one up.
    if (!pictures.has(name)) goods()
    const svg = pictures.get(name)
    if (!svg) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    })
  }),
)

// ---- categories -----------------------------------------------------------------------------

export interface DevCategory {
  id: number
  pid: number
  name: string
  /** icon address (third level) */
  pic: string
  level: 1 | 2 | 3
}

/** name of the first level → second level → third level names */
const TREE: Array<[string, Array<[string, string[]]>]> = [
  [
    '感冒用药',
    [
      ['感冒发烧', ['感冒颗粒', '退烧药', '感冒胶囊']],
      ['清热解毒', ['清热颗粒', '板蓝根']],
      ['咳嗽痰多', ['止咳糖浆', '化痰片']],
    ],
  ],
  [
    '肠胃用药',
    [
      ['消化不良', ['健胃消食', '助消化']],
      ['腹泻便秘', ['止泻药', '通便药']],
      ['胃痛胃酸', ['抑酸药', '胃黏膜保护']],
    ],
  ],
  [
    '儿童用药',
    [
      ['儿童感冒', ['小儿感冒颗粒', '儿童退烧']],
      ['儿童肠胃', ['小儿消食', '益生菌']],
      ['儿童营养', []],
    ],
  ],
  [
    '慢病用药',
    [
      ['高血压', ['降压药']],
      ['糖尿病', ['降糖药', '血糖试纸']],
      ['高血脂', ['降脂药']],
    ],
  ],
  [
    '皮肤用药',
    [
      ['皮炎湿疹', ['激素软膏', '止痒']],
      ['真菌感染', ['抗真菌乳膏']],
      ['外伤消毒', ['碘伏酒精', '创可贴']],
    ],
  ],
  [
    '维生素钙',
    [
      ['维生素', ['维生素C', '复合维生素']],
      ['钙铁锌', ['钙片', '补铁补锌']],
      ['鱼油蛋白粉', []],
    ],
  ],
  [
    '医疗器械',
    [
      ['防护用品', ['口罩', '消毒液']],
      ['家用检测', ['体温计', '血压计']],
      ['康复护理', []],
    ],
  ],
  [
    '中药滋补',
    [
      ['补气养血', ['阿胶', '人参']],
      ['安神助眠', ['助眠药']],
      ['中药饮片', []],
    ],
  ],
]

export const categories = defineTable<DevCategory[]>('categories', () => {
  const out: DevCategory[] = []
  let id = 1
  TREE.forEach(([n1, seconds], i) => {
    const c1 = id++
    out.push({ id: c1, pid: 0, name: n1, pic: '', level: 1 })
    for (const [n2, thirds] of seconds) {
      const c2 = id++
      const colour = PALETTE[(i + c2) % PALETTE.length] ?? '#45EFC5'
      out.push({
        id: c2,
        pid: c1,
        name: n2,
        pic: devPicture(`cate_${c2}`, packSvg(n2, '', colour, 120, 120)),
        level: 2,
      })
      for (const n3 of thirds) {
        const c3 = id++
        out.push({
          id: c3,
          pid: c2,
          name: n3,
          pic: devPicture(`cate_${c3}`, packSvg(n3, '', colour, 120, 120)),
          level: 3,
        })
      }
    }
  })
  return out
})

/** The categories goods hang on: the third level, or a second level without children. */
export function leafCategories(): DevCategory[] {
  const all = categories()
  return all.filter((c) => c.level === 3 || (c.level === 2 && !all.some((x) => x.pid === c.id)))
}

// ---- goods ----------------------------------------------------------------------------------

/** Drug class codes: "4902" prescription drug, "4912"/"4913" non-prescription, "" not a drug. */
export type DevDrugClass = '4902' | '4912' | '4913' | ''

export interface DevGoods {
  id: number
  goods_code: string
  goods_name: string
  spec: string
  unit: string
  goods_img: string
  banners: string[]
  type: DevDrugClass
  /** "0" when the goods is a drug */
  sffyp: '0' | '1'
  factoryname: string
  /** regular price, two decimals */
  price: string
  /** member / promotion price, two decimals */
  memprice: string
  stock: number
  describe: string
  bjspts_qv: string | null
  content: string[]
  /** the category the goods hangs on (a leaf) and its parents */
  cate_id: number
  cate_path: number[]
  /** "2" express only, "3" shop pick-up only, anything else both */
  xspsfs: string
  commentSum: number
  /** what the goods is taken for, searched by disease words */
  disease: string
  on_sale: boolean
}

interface Base {
  name: string
  spec: string
  unit: string
  type: DevDrugClass
  price: number
  leaf: string
  factory: string
  disease: string
}

// Common Chinese pharmacy goods; prices in yuan.
const BASE: Base[] = [
  {
    name: '999感冒灵颗粒',
    spec: '10g*9袋',
    unit: '盒',
    type: '4913',
    price: 15.8,
    leaf: '感冒颗粒',
    factory: '华润三九医药股份有限公司',
    disease: '感冒 头痛 发热 鼻塞',
  },
  {
    name: '连花清瘟胶囊',
    spec: '0.35g*24粒',
    unit: '盒',
    type: '4912',
    price: 26.8,
    leaf: '感冒胶囊',
    factory: '石家庄以岭药业股份有限公司',
    disease: '流行性感冒 发热 咳嗽',
  },
  {
    name: '布洛芬缓释胶囊(芬必得)',
    spec: '0.3g*20粒',
    unit: '盒',
    type: '4913',
    price: 22.0,
    leaf: '退烧药',
    factory: '中美天津史克制药有限公司',
    disease: '发热 头痛 牙痛 关节痛',
  },
  {
    name: '维生素C咀嚼片',
    spec: '100片',
    unit: '瓶',
    type: '4913',
    price: 39.0,
    leaf: '维生素C',
    factory: '汤臣倍健股份有限公司',
    disease: '维生素C缺乏',
  },
  {
    name: '苯磺酸氨氯地平片(络活喜)',
    spec: '5mg*7片',
    unit: '盒',
    type: '4902',
    price: 33.5,
    leaf: '降压药',
    factory: '辉瑞制药有限公司',
    disease: '高血压 心绞痛',
  },
  {
    name: '阿莫西林胶囊',
    spec: '0.25g*24粒',
    unit: '盒',
    type: '4902',
    price: 12.8,
    leaf: '化痰片',
    factory: '珠海联邦制药股份有限公司',
    disease: '细菌感染 扁桃体炎',
  },
  {
    name: '医用外科口罩',
    spec: '10只',
    unit: '袋',
    type: '',
    price: 9.9,
    leaf: '口罩',
    factory: '稳健医疗用品股份有限公司',
    disease: '防护',
  },
  {
    name: '对乙酰氨基酚片(泰诺林)',
    spec: '0.5g*10片',
    unit: '盒',
    type: '4913',
    price: 11.5,
    leaf: '退烧药',
    factory: '上海强生制药有限公司',
    disease: '发热 头痛 神经痛',
  },
  {
    name: '复方氨酚烷胺片(感康)',
    spec: '12片',
    unit: '盒',
    type: '4913',
    price: 13.9,
    leaf: '感冒胶囊',
    factory: '吉林省吴太感康药业有限公司',
    disease: '感冒 鼻塞 流涕',
  },
  {
    name: '板蓝根颗粒',
    spec: '10g*20袋',
    unit: '包',
    type: '4913',
    price: 12.0,
    leaf: '板蓝根',
    factory: '广州白云山和记黄埔中药有限公司',
    disease: '咽喉肿痛 腮腺炎',
  },
  {
    name: '蒲地蓝消炎片',
    spec: '0.3g*48片',
    unit: '盒',
    type: '4913',
    price: 28.0,
    leaf: '清热颗粒',
    factory: '济川药业集团有限公司',
    disease: '疖肿 咽炎 扁桃体炎',
  },
  {
    name: '清开灵颗粒',
    spec: '3g*10袋',
    unit: '盒',
    type: '4912',
    price: 16.5,
    leaf: '清热颗粒',
    factory: '神威药业集团有限公司',
    disease: '发热 咽喉肿痛',
  },
  {
    name: '急支糖浆',
    spec: '200ml',
    unit: '瓶',
    type: '4913',
    price: 18.6,
    leaf: '止咳糖浆',
    factory: '太极集团重庆涪陵制药厂有限公司',
    disease: '咳嗽 支气管炎',
  },
  {
    name: '川贝枇杷膏',
    spec: '300ml',
    unit: '瓶',
    type: '4913',
    price: 45.0,
    leaf: '止咳糖浆',
    factory: '京都念慈菴总厂有限公司',
    disease: '咳嗽 痰多 咽喉不适',
  },
  {
    name: '盐酸氨溴索片(沐舒坦)',
    spec: '30mg*20片',
    unit: '盒',
    type: '4912',
    price: 24.0,
    leaf: '化痰片',
    factory: '上海勃林格殷格翰药业有限公司',
    disease: '痰液黏稠 咳痰困难',
  },
  {
    name: '健胃消食片',
    spec: '0.8g*32片',
    unit: '盒',
    type: '4913',
    price: 9.8,
    leaf: '健胃消食',
    factory: '江中药业股份有限公司',
    disease: '消化不良 食欲不振',
  },
  {
    name: '多潘立酮片(吗丁啉)',
    spec: '10mg*30片',
    unit: '盒',
    type: '4913',
    price: 21.5,
    leaf: '助消化',
    factory: '西安杨森制药有限公司',
    disease: '消化不良 腹胀 嗳气',
  },
  {
    name: '蒙脱石散(思密达)',
    spec: '3g*10袋',
    unit: '盒',
    type: '4913',
    price: 19.8,
    leaf: '止泻药',
    factory: '博福-益普生(天津)制药有限公司',
    disease: '腹泻',
  },
  {
    name: '乳果糖口服溶液',
    spec: '100ml',
    unit: '瓶',
    type: '4913',
    price: 42.0,
    leaf: '通便药',
    factory: '雅培制药有限公司',
    disease: '便秘',
  },
  {
    name: '奥美拉唑肠溶胶囊',
    spec: '20mg*14粒',
    unit: '盒',
    type: '4912',
    price: 18.0,
    leaf: '抑酸药',
    factory: '阿斯利康制药有限公司',
    disease: '胃酸过多 胃溃疡 反流性食管炎',
  },
  {
    name: '铝碳酸镁咀嚼片(达喜)',
    spec: '0.5g*20片',
    unit: '盒',
    type: '4913',
    price: 28.5,
    leaf: '胃黏膜保护',
    factory: '拜耳医药保健有限公司',
    disease: '胃痛 烧心 反酸',
  },
  {
    name: '小儿氨酚黄那敏颗粒',
    spec: '6g*10袋',
    unit: '盒',
    type: '4913',
    price: 14.8,
    leaf: '小儿感冒颗粒',
    factory: '修正药业集团股份有限公司',
    disease: '小儿感冒 发热 流涕',
  },
  {
    name: '布洛芬混悬液(美林)',
    spec: '100ml',
    unit: '瓶',
    type: '4913',
    price: 26.0,
    leaf: '儿童退烧',
    factory: '上海强生制药有限公司',
    disease: '儿童发热 疼痛',
  },
  {
    name: '小儿消食片',
    spec: '0.3g*60片',
    unit: '盒',
    type: '4913',
    price: 12.5,
    leaf: '小儿消食',
    factory: '江西南昌济生制药有限公司',
    disease: '小儿食积 消化不良',
  },
  {
    name: '枯草杆菌二联活菌颗粒(妈咪爱)',
    spec: '1g*10袋',
    unit: '盒',
    type: '4913',
    price: 32.0,
    leaf: '益生菌',
    factory: '北京韩美药品有限公司',
    disease: '小儿腹泻 肠道菌群失调',
  },
  {
    name: '小儿多维元素片',
    spec: '60片',
    unit: '瓶',
    type: '4913',
    price: 58.0,
    leaf: '儿童营养',
    factory: '惠氏制药有限公司',
    disease: '儿童维生素缺乏',
  },
  {
    name: '硝苯地平控释片(拜新同)',
    spec: '30mg*7片',
    unit: '盒',
    type: '4902',
    price: 32.8,
    leaf: '降压药',
    factory: '拜耳医药保健有限公司',
    disease: '高血压 心绞痛',
  },
  {
    name: '缬沙坦胶囊(代文)',
    spec: '80mg*7粒',
    unit: '盒',
    type: '4902',
    price: 35.6,
    leaf: '降压药',
    factory: '北京诺华制药有限公司',
    disease: '高血压',
  },
  {
    name: '盐酸二甲双胍片(格华止)',
    spec: '0.5g*20片',
    unit: '盒',
    type: '4902',
    price: 16.8,
    leaf: '降糖药',
    factory: '中美上海施贵宝制药有限公司',
    disease: '2型糖尿病',
  },
  {
    name: '阿卡波糖片(拜唐苹)',
    spec: '50mg*30片',
    unit: '盒',
    type: '4902',
    price: 64.0,
    leaf: '降糖药',
    factory: '拜耳医药保健有限公司',
    disease: '2型糖尿病 餐后高血糖',
  },
  {
    name: '血糖试纸',
    spec: '50片',
    unit: '盒',
    type: '',
    price: 98.0,
    leaf: '血糖试纸',
    factory: '三诺生物传感股份有限公司',
    disease: '血糖检测',
  },
  {
    name: '阿托伐他汀钙片(立普妥)',
    spec: '20mg*7片',
    unit: '盒',
    type: '4902',
    price: 48.5,
    leaf: '降脂药',
    factory: '辉瑞制药有限公司',
    disease: '高胆固醇血症 冠心病',
  },
  {
    name: '瑞舒伐他汀钙片(可定)',
    spec: '10mg*7片',
    unit: '盒',
    type: '4902',
    price: 39.9,
    leaf: '降脂药',
    factory: '阿斯利康制药有限公司',
    disease: '高脂血症',
  },
  {
    name: '丁酸氢化可的松乳膏(尤卓尔)',
    spec: '10g',
    unit: '支',
    type: '4913',
    price: 18.0,
    leaf: '激素软膏',
    factory: '天津金耀药业有限公司',
    disease: '湿疹 皮炎',
  },
  {
    name: '炉甘石洗剂',
    spec: '100ml',
    unit: '瓶',
    type: '4913',
    price: 8.5,
    leaf: '止痒',
    factory: '上海运佳黄浦制药有限公司',
    disease: '皮肤瘙痒 痱子',
  },
  {
    name: '盐酸特比萘芬乳膏(兰美抒)',
    spec: '15g',
    unit: '支',
    type: '4913',
    price: 29.8,
    leaf: '抗真菌乳膏',
    factory: '中国天津史克制药有限公司',
    disease: '脚气 体癣 手癣',
  },
  {
    name: '硝酸咪康唑乳膏(达克宁)',
    spec: '20g',
    unit: '支',
    type: '4913',
    price: 23.5,
    leaf: '抗真菌乳膏',
    factory: '西安杨森制药有限公司',
    disease: '脚气 股癣',
  },
  {
    name: '碘伏消毒液',
    spec: '100ml',
    unit: '瓶',
    type: '',
    price: 6.8,
    leaf: '碘伏酒精',
    factory: '山东利尔康医疗科技股份有限公司',
    disease: '伤口消毒',
  },
  {
    name: '创可贴',
    spec: '100片',
    unit: '盒',
    type: '',
    price: 15.0,
    leaf: '创可贴',
    factory: '云南白药集团股份有限公司',
    disease: '小创口',
  },
  {
    name: '复合维生素片(善存)',
    spec: '60片',
    unit: '瓶',
    type: '4913',
    price: 89.0,
    leaf: '复合维生素',
    factory: '惠氏制药有限公司',
    disease: '维生素缺乏',
  },
  {
    name: '碳酸钙D3片(钙尔奇)',
    spec: '600mg*60片',
    unit: '瓶',
    type: '4913',
    price: 68.0,
    leaf: '钙片',
    factory: '惠氏制药有限公司',
    disease: '缺钙 骨质疏松',
  },
  {
    name: '葡萄糖酸锌口服溶液',
    spec: '10ml*12支',
    unit: '盒',
    type: '4913',
    price: 24.0,
    leaf: '补铁补锌',
    factory: '哈药集团三精制药有限公司',
    disease: '缺锌',
  },
  {
    name: '深海鱼油软胶囊',
    spec: '1000mg*100粒',
    unit: '瓶',
    type: '',
    price: 128.0,
    leaf: '鱼油蛋白粉',
    factory: '汤臣倍健股份有限公司',
    disease: '保健',
  },
  {
    name: '医用酒精消毒液',
    spec: '500ml',
    unit: '瓶',
    type: '',
    price: 12.0,
    leaf: '消毒液',
    factory: '山东利尔康医疗科技股份有限公司',
    disease: '消毒',
  },
  {
    name: '电子体温计',
    spec: '1支',
    unit: '支',
    type: '',
    price: 29.0,
    leaf: '体温计',
    factory: '欧姆龙健康医疗有限公司',
    disease: '体温测量',
  },
  {
    name: '上臂式电子血压计',
    spec: '1台',
    unit: '台',
    type: '',
    price: 299.0,
    leaf: '血压计',
    factory: '欧姆龙健康医疗有限公司',
    disease: '血压测量',
  },
  {
    name: '医用护腰带',
    spec: 'L码',
    unit: '条',
    type: '',
    price: 79.0,
    leaf: '康复护理',
    factory: '可孚医疗科技股份有限公司',
    disease: '腰肌劳损',
  },
  {
    name: '复方阿胶浆',
    spec: '20ml*12支',
    unit: '盒',
    type: '4913',
    price: 78.0,
    leaf: '阿胶',
    factory: '东阿阿胶股份有限公司',
    disease: '气血两虚 头晕乏力',
  },
  {
    name: '人参归脾丸',
    spec: '9g*10丸',
    unit: '盒',
    type: '4913',
    price: 25.0,
    leaf: '人参',
    factory: '北京同仁堂股份有限公司',
    disease: '心脾两虚 失眠',
  },
  {
    name: '枣仁安神胶囊',
    spec: '0.45g*24粒',
    unit: '盒',
    type: '4913',
    price: 22.0,
    leaf: '助眠药',
    factory: '湖北午时药业股份有限公司',
    disease: '失眠 多梦',
  },
  {
    name: '枸杞子',
    spec: '250g',
    unit: '袋',
    type: '',
    price: 35.0,
    leaf: '中药饮片',
    factory: '宁夏中宁枸杞产业集团',
    disease: '滋补',
  },
]

const MAKERS = ['同仁堂', '白云山', '云南白药', '修正', '仁和', '太极', '哈药', '华润三九']

/** Goods 101..107 are the ones the carts and orders of the development data refer to. */
export const CART_GOODS_COUNT = 7

/** Twelve digits and their EAN-13 check digit, so codes scan like real ones. */
export function ean13(first12: string): string {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(first12[i] ?? 0) * (i % 2 === 0 ? 1 : 3)
  return first12 + String((10 - (sum % 10)) % 10)
}

function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

export const goods = defineTable<DevGoods[]>('goods', () => {
  const leaves = leafCategories()
  const cats = categories()
  const leafByName = new Map(leaves.map((c) => [c.name, c]))
  const out: DevGoods[] = []
  // Each base goods once as listed, then in other makers' packs until the catalogue has 330 goods.
  for (let round = 0; out.length < 330; round++) {
    for (const b of BASE) {
      if (out.length >= 330) break
      const n = out.length
      const id = 101 + n
      const variant = round === 0 ? '' : (MAKERS[(round + n) % MAKERS.length] ?? '')
      const name = variant ? `${variant} ${b.name.replace(/\(.*\)$/, '')}` : b.name
      const leaf = leafByName.get(b.leaf) ?? leaves[n % leaves.length]
      const cate = leaf ?? cats[0]
      const parents: number[] = []
      for (let c = cate; c && c.pid !== 0;) {
        const p = cats.find((x) => x.id === c?.pid)
        if (!p) break
        parents.unshift(p.id)
        c = p
      }
      const price = b.price * (1 + ((round * 7 + n) % 5) * 0.04)
      const colour = PALETTE[hash(name) % PALETTE.length] ?? '#45EFC5'
      const code = ean13(`69012345${String(n + 1).padStart(4, '0')}`)
      const short = name.replace(/\(.*\)$/, '')
      const img = devPicture(`goods_${id}`, packSvg(short, b.spec, colour))
      const banner2 = devPicture(
        `goods_${id}_b`,
        packSvg(short, b.unit, PALETTE[(hash(name) + 3) % PALETTE.length] ?? colour),
      )
      const stock = n === 5 ? 0 : n % 23 === 4 ? 3 : n % 17 === 2 ? 9 : 20 + ((n * 37) % 300)
      out.push({
        id,
        goods_code: code,
        goods_name: name,
        spec: b.spec,
        unit: b.unit,
        goods_img: img,
        banners: [img, banner2],
        type: b.type,
        sffyp: b.type === '' ? '1' : '0',
        factoryname: variant ? `${variant}药业有限公司` : b.factory,
        price: money(price),
        memprice: money(price * 0.88),
        stock,
        describe:
          b.type === ''
            ? `适用于${b.disease}。`
            : `用于${b.disease.split(' ').join('、')}。请仔细阅读说明书并按说明使用或在药师指导下购买和使用。`,
        bjspts_qv: b.type === '4902' ? '本品为处方药，须凭医生处方购买，请在医师或药师指导下使用。' : null,
        content: [devPicture(`goods_${id}_c`, bannerSvg(short, '说明书与功能主治', colour, 750, 500))],
        cate_id: cate?.id ?? 0,
        cate_path: [...parents, cate?.id ?? 0],
        xspsfs: n % 11 === 3 ? '2' : n % 13 === 4 ? '3' : '1',
        commentSum: (n * 13) % 60,
        disease: b.disease,
        on_sale: n !== 5,
      })
    }
  }
  return out
})

export function goodsByCode(code: unknown): DevGoods | undefined {
  const c = typeof code === 'number' ? String(code) : code
  return typeof c === 'string' ? goods().find((g) => g.goods_code === c) : undefined
}

export function goodsById(id: unknown): DevGoods | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? goods().find((g) => g.id === n) : undefined
}

/** Goods under a category of any level. */
export function goodsInCategory(cateId: number): DevGoods[] {
  return goods().filter((g) => g.cate_path.includes(cateId))
}

// ---- shops ----------------------------------------------------------------------------------

export interface DevShop {
  id: number
  /** the shop's own name; screens put the chain's name around it */
  shop_name: string
  address: string
  /** district, as order replies show it before the address */
  area: string
  tel: string
  lat: number
  lng: number
  /** opening hours as shown */
  business_hours: string
  /** qualification pictures (licences) */
  zizhi: string[]
}

type ShopSeed = Omit<DevShop, 'id' | 'zizhi'> & { licences?: false }

const SHOPS: ShopSeed[] = [
  {
    shop_name: '南京新街口店',
    address: '江苏省南京市秦淮区中山南路1号',
    area: '秦淮区',
    tel: '025-84561234',
    lat: 32.04154,
    lng: 118.78472,
    business_hours: '08:00-22:00',
  },
  {
    shop_name: '南京河西万达店',
    address: '江苏省南京市建邺区江东中路98号',
    area: '建邺区',
    tel: '025-86631288',
    lat: 32.00436,
    lng: 118.73082,
    business_hours: '09:00-21:30',
  },
  {
    shop_name: '上海徐家汇店',
    address: '上海市徐汇区漕溪北路18号',
    area: '徐汇区',
    tel: '021-64871234',
    lat: 31.19431,
    lng: 121.43743,
    business_hours: '24小时',
  },
  {
    shop_name: '杭州湖滨店',
    address: '浙江省杭州市上城区延安路258号',
    area: '上城区',
    tel: '0571-87021234',
    lat: 30.25896,
    lng: 120.16457,
    business_hours: '08:30-22:00',
  },
  {
    shop_name: '苏州观前街店',
    address: '江苏省苏州市姑苏区观前街99号',
    area: '姑苏区',
    tel: '0512-65231234',
    lat: 31.31233,
    lng: 120.62565,
    business_hours: '08:00-21:00',
  },
  {
    shop_name: '北京望京店',
    address: '北京市朝阳区望京街9号',
    area: '朝阳区',
    tel: '010-64761234',
    lat: 39.99623,
    lng: 116.47099,
    business_hours: '08:00-22:00',
    // Has not uploaded its licences yet.
    licences: false,
  },
  {
    shop_name: '南京鼓楼店',
    address: '江苏省南京市鼓楼区中山北路30号',
    area: '鼓楼区',
    tel: '025-83301234',
    lat: 32.06632,
    lng: 118.77221,
    business_hours: '08:00-22:00',
  },
  {
    shop_name: '上海静安寺店',
    address: '上海市静安区南京西路1618号',
    area: '静安区',
    tel: '021-62881234',
    lat: 31.22415,
    lng: 121.44662,
    business_hours: '08:00-23:00',
  },
  {
    shop_name: '广州天河城店',
    address: '广东省广州市天河区天河路208号',
    area: '天河区',
    tel: '020-85591234',
    lat: 23.13251,
    lng: 113.32531,
    business_hours: '09:00-22:00',
  },
  {
    shop_name: '成都春熙路店',
    address: '四川省成都市锦江区春熙路南段12号',
    area: '锦江区',
    tel: '028-86651234',
    lat: 30.65482,
    lng: 104.08066,
    business_hours: '24小时',
  },
]

const LICENCES: Array<[string, string]> = [
  ['药品经营许可证', '苏AA025'],
  ['营业执照', '91320100MA1'],
  ['医疗器械经营许可证', '苏宁食药监械经营许'],
]

/** A licence as a shop photographs it: a framed certificate with its number, holder and address. */
function licenceSvg(title: string, holder: string, address: string, no: string): string {
  const line = (y: number, label: string, value: string): string =>
    `<text x="110" y="${y}" font-size="30" font-family="sans-serif" fill="#555555">${escapeXml(label)}</text>` +
    `<text x="290" y="${y}" font-size="30" font-family="sans-serif" fill="#222222">${escapeXml(value)}</text>`
  const half = [...holder]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<rect width="750" height="1000" fill="#fbf7ee"/>` +
    `<rect x="30" y="30" width="690" height="940" fill="none" stroke="#c9a24a" stroke-width="10"/>` +
    `<rect x="52" y="52" width="646" height="896" fill="none" stroke="#c9a24a" stroke-width="2"/>` +
    `<text x="375" y="200" text-anchor="middle" font-size="64" font-family="sans-serif" font-weight="bold" ` +
    `fill="#b3261e" letter-spacing="6">${escapeXml(title)}</text>` +
    line(330, '证号', no) +
    line(410, '企业名称', half.slice(0, 12).join('')) +
    (half.length > 12
      ? `<text x="290" y="455" font-size="30" font-family="sans-serif" fill="#222222">${escapeXml(half.slice(12).join(''))}</text>`
      : '') +
    line(530, '经营地址', [...address].slice(0, 12).join('')) +
    `<text x="290" y="575" font-size="30" font-family="sans-serif" fill="#222222">${escapeXml([...address].slice(12).join(''))}</text>` +
    line(650, '有效期至', '2029年12月31日') +
    `<circle cx="560" cy="820" r="90" fill="none" stroke="#d9362b" stroke-width="6" opacity="0.8"/>` +
    `<text x="560" y="832" text-anchor="middle" font-size="30" font-family="sans-serif" fill="#d9362b" opacity="0.8">发证机关</text>` +
    `</svg>`
  )
}

export const shops = defineTable<DevShop[]>('shops', () =>
  SHOPS.map(({ licences, ...s }, i) => ({
    ...s,
    id: i + 1,
    zizhi:
      licences === false
        ? []
        : LICENCES.map(([title, prefix], k) =>
            devPicture(
              `shop_${i + 1}_zz_${k}`,
              licenceSvg(
                title,
                `Qorvel医药连锁有限公司${s.shop_name}`,
                s.address,
                `${prefix}${3201000 + i * 37 + k}`,
              ),
            ),
          ),
  })),
)

export function shopById(id: unknown): DevShop | undefined {
  const n = Number(id)
  return shops().find((s) => s.id === n)
}

/** Great-circle distance in metres between two points given as degrees. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number): number => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A position from request fields (text or number); undefined when absent, zero or out of range. */
export function positionOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const toNum = (v: unknown): number =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  const la = toNum(lat)
  const ln = toNum(lng)
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180)
    return undefined
  if (la === 0 && ln === 0) return undefined
  return { lat: la, lng: ln }
}

/** Distance as the server words it: "850m", "3.2km", "1200km"; "" without a position. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres)) return ''
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  if (metres < 100000) return `${(metres / 1000).toFixed(1)}km`
  return `${Math.round(metres / 1000)}km`
}

/** The `shop` record the app sees, with the distance from `from` when a position was given. */
export function shopRecord(s: DevShop, from?: { lat: number; lng: number }): shop {
  const metres = from ? metresBetween(from, s) : undefined
  return {
    id: s.id,
    shop_name: s.shop_name,
    address: s.address,
    mobile: s.tel,
    lat: String(s.lat),
    lng: String(s.lng),
    distance: distanceText(metres),
    area: s.area,
    work_time_desc: s.business_hours,
    distance2: metres === undefined ? '' : Math.round(metres),
  }
}

// ---- current offers and packages ------------------------------------------------------------

/** 0 ordinary, 1 flash sale, 2 single-item special price, 3 activity area (as cart lines name them) */
export type DevSaleKind = 0 | 1 | 2 | 3

export interface DevOffer {
  sale_type: Exclude<DevSaleKind, 0>
  /** flash sale */
  kill_id?: number
  /** flash sale end, Unix seconds */
  stop?: number
  /** flash sale: most a customer may buy */
  limit?: number
  /** flash sale: units left in the sale (default: the goods' stock) */
  sale_stock?: number
  /** activity area */
  activeid?: number
  name?: string
  /** the type the goods' promotion marker carries, where it is not `sale_type` (areas of other kinds) */
  marker_type?: number
}

/** A package (套餐) of a goods: several packs at one price. */
export interface DevPackage {
  kbid: number
  kbname: string
  price: string
  stock: number
}

/**
 * Offers of the promotion pages (flash-sale slots, activity areas, the special-price zone), by goods
 * code, given the time of seeding in Unix seconds. Registered once when their module loads.
 */
export type DevOfferSource = (nowS: number) => Record<string, DevOffer>
const offerSources: DevOfferSource[] = []
export function addOfferSource(source: DevOfferSource): void {
  if (!offerSources.includes(source)) offerSources.push(source)
}

const byIndex = (n: number): DevGoods | undefined => goods()[n]

/**
 * The offers running now, by goods code. The flash sale on the second goods ends one minute after
 * the data is seeded, so a cart shows a countdown that runs out; another one runs for hours.
 */
export const goodsOffers = defineTable<Record<string, DevOffer>>('goods_offers', () => {
  const now = Math.floor(Date.now() / 1000)
  // The promotion pages' offers first; the ones named here win over them.
  const out: Record<string, DevOffer> = Object.assign({}, ...offerSources.map((source) => source(now)))
  const put = (n: number, o: DevOffer): void => {
    const g = byIndex(n)
    if (g) out[g.goods_code] = o
  }
  put(1, { sale_type: 1, kill_id: 31, stop: now + 60, limit: 5 })
  put(2, { sale_type: 2 })
  put(3, { sale_type: 3, activeid: 7, name: '满99减20' })
  put(7, { sale_type: 1, kill_id: 32, stop: now + 5 * 3600, limit: 3 })
  put(15, { sale_type: 2 })
  put(22, { sale_type: 3, activeid: 8, name: '儿童健康节' })
  // An area whose marker has a type of its own (5), as areas of other kinds do.
  put(9, { sale_type: 3, marker_type: 5, activeid: 9, name: '冬季养生季' })
  put(11, { sale_type: 2 })
  return out
})

/** The offer of a goods now; a flash sale that has ended is no offer any more. */
export function offerOf(code: string, nowMs = Date.now()): DevOffer | undefined {
  const o = goodsOffers()[code]
  if (!o) return undefined
  if (o.sale_type === 1 && (o.stop ?? 0) * 1000 <= nowMs) return undefined
  return o
}

/**
 * The promotion price the goods' records carry: an activity area sells at the goods' own price (its
 * deals are spend-and-save reductions), so the lists, which show `memprice` for an area row, agree
 * with the detail and the cart, which show `price`.
 */
export function memPriceOf(g: DevGoods, nowMs = Date.now()): string {
  return offerOf(g.goods_code, nowMs)?.sale_type === 3 ? g.price : g.memprice
}

export const goodsPackages = defineTable<Record<string, DevPackage[]>>('goods_packages', () => {
  const out: Record<string, DevPackage[]> = {}
  const put = (
    n: number,
    rows: Array<[kbname: string, packs: number, off: number, stock?: number]>,
  ): void => {
    const g = byIndex(n)
    if (!g) return
    // A goods sold by the box comes in a single box too (last, so the others keep their ids).
    if (g.unit === '盒') rows = [...rows, ['单盒装', 1, 1]]
    out[g.goods_code] = rows.map(([kbname, packs, off, stock], i) => ({
      kbid: 11 + n * 10 + i,
      kbname,
      price: money(Number(g.price) * packs * off),
      stock: stock ?? Math.floor(g.stock / packs),
    }))
  }
  put(0, [['家庭常备装(3盒)', 3, 0.9]])
  put(4, [['两盒装(2盒)', 2, 0.95]])
  put(26, [['一个月疗程装(4盒)', 4, 0.9]])
  // Three packages to choose from, one of them sold out.
  put(8, [
    ['两盒装', 2, 0.95],
    ['家庭装(5盒)', 5, 0.9, 0],
    ['三盒装', 3, 0.92],
  ])
  put(2, [['两盒装', 2, 0.95]])
  return out
})

export function packageOf(code: string, kbid: unknown): DevPackage | undefined {
  const n = Number(kbid)
  return goodsPackages()[code]?.find((p) => p.kbid === n)
}

// ---- goods detail: promotion markers and list rows -------------------------------------------

/** The packages of a goods item. */
export function packagesOfGoods(g: DevGoods): DevPackage[] {
  return goodsPackages()[g.goods_code] ?? []
}

/**
 * The goods' promotion marker, from the offer running now: the one source of `active_list` for the
 * sale-type request and every goods list row (home, search, suggestions, ...), so a list never
 * labels a goods differently from its detail.
 */
export function activeListOf(g: DevGoods, nowMs = Date.now()): active_list | null {
  const o = offerOf(g.goods_code, nowMs)
  if (!o) return null
  const type = o.marker_type ?? o.sale_type
  if (o.sale_type === 1) {
    const stop = o.stop ?? 0
    const d = new Date(stop * 1000)
    const p = (n: number): string => String(n).padStart(2, '0')
    return {
      type,
      kill_id: o.kill_id ?? 0,
      stop,
      stop_date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
    }
  }
  if (o.sale_type === 3) return { type, activeid: o.activeid ?? 0, name: o.name ?? '' }
  return { type }
}

/** The flash sale running now under this id, with its goods. */
export function flashSaleById(
  killId: unknown,
  nowMs = Date.now(),
): { goods: DevGoods; offer: DevOffer } | undefined {
  const id = Number(killId)
  if (!Number.isFinite(id)) return undefined
  for (const [code, o] of Object.entries(goodsOffers())) {
    if (o.sale_type !== 1 || o.kill_id !== id) continue
    const g = goodsByCode(code)
    return g && offerOf(code, nowMs) ? { goods: g, offer: o } : undefined
  }
  return undefined
}

/** A goods list row of the storefront. */
export function goodsRow(g: DevGoods): goods_row {
  return {
    goods_code: g.goods_code,
    goods_img: g.goods_img,
    type: g.type,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    price: g.price,
    memprice: memPriceOf(g),
    active_list: activeListOf(g),
    commentSum: g.commentSum,
  }
}

// ---- disease notes of the search ------------------------------------------------------------

/** Plain notes on common complaints, shown above the search results that match them. */
export const DISEASE_NOTES: Array<{ name: string; words: string[]; content: string }> = [
  {
    name: '感冒',
    words: ['感冒', '流感', '鼻塞', '流涕'],
    content:
      '感冒多由病毒引起，常见鼻塞、流涕、咽痛、咳嗽、发热等症状，一般 5～7 天可自愈。注意休息、多饮水；' +
      '复方感冒药多含对乙酰氨基酚等相同成分，切勿同时服用两种以上。高热不退或症状持续加重请及时就医。',
  },
  {
    name: '发热',
    words: ['发热', '发烧', '退烧', '高热'],
    content:
      '体温超过 37.3℃ 为发热。体温 38.5℃ 以上或明显不适时可服用布洛芬或对乙酰氨基酚退热，两次用药间隔' +
      '不少于 4～6 小时，24 小时内不超过 4 次。儿童请按体重选用儿童剂型；持续高热超过 3 天请就医。',
  },
  {
    name: '咳嗽',
    words: ['咳嗽', '止咳', '痰', '化痰'],
    content:
      '咳嗽是呼吸道的保护性反射。有痰时以化痰为主，不宜强行镇咳；干咳影响休息时可短期使用止咳药。' +
      '咳嗽超过 3 周、咳血或伴胸痛气促，请及时就医。',
  },
  {
    name: '高血压',
    words: ['高血压', '降压', '血压'],
    content:
      '高血压需长期规律服药，不可自行停药或随意加减剂量。建议每天固定时间测量血压并记录，低盐饮食、' +
      '适量运动、戒烟限酒。降压药为处方药，请凭医生处方购买。',
  },
  {
    name: '糖尿病',
    words: ['糖尿病', '降糖', '血糖'],
    content:
      '糖尿病需在医生指导下控制饮食、规律运动并按时用药。服用降糖药期间注意监测血糖，出现心慌、出汗、' +
      '手抖等低血糖表现时立即进食含糖食物。',
  },
  {
    name: '腹泻',
    words: ['腹泻', '拉肚子', '止泻'],
    content:
      '腹泻时注意补充水分和电解质，可饮用口服补液盐。急性腹泻多可自愈；伴高热、便血或持续超过 2 天，' +
      '以及婴幼儿、老人腹泻，请及时就医。',
  },
  {
    name: '失眠',
    words: ['失眠', '助眠', '睡眠'],
    content:
      '失眠首先应调整作息：固定起床时间、睡前避免咖啡因和长时间使用手机。中成药可辅助改善睡眠；' +
      '长期失眠请到医院睡眠门诊就诊，不要自行长期服用安眠药。',
  },
  {
    name: '湿疹',
    words: ['湿疹', '皮炎', '止痒'],
    content:
      '湿疹应避免搔抓和热水烫洗，保持皮肤湿润。外用激素软膏请按说明书薄涂，面部及婴幼儿慎用强效激素，' +
      '连续使用不超过 2 周。',
  },
]

/** The first complaint the keyword names (or, for two characters or more, is part of). */
export function diseaseOf(keyword: string): (typeof DISEASE_NOTES)[number] | undefined {
  const k = keyword.trim()
  if (k === '') return undefined
  return DISEASE_NOTES.find((d) => d.words.some((w) => k.includes(w) || (k.length >= 2 && w.includes(k))))
}

export function diseaseNote(keyword: string): { content: string } | null {
  const hit = diseaseOf(keyword)
  return hit ? { content: hit.content } : null
}
