// "/api/Goods/index": the goods a practitioner may prescribe (drugs on sale), by category at any
// level or by mnemonic (the pinyin initials of the name, as pharmacy systems index them) or name.
import type { rx_goods_row } from '@/domain/workbench'
import { api, asInt, asText, expired, ok, paginate } from '../route'
import { goods, goodsInCategory, type DevGoods } from '../data/catalogue'
import { baseName, usualUsage, type UsualUsage } from '../data/usage'
import { isStaff } from './staff'

export const PRESCRIBE_PAGE_SIZE = 10

/** Pinyin initials of the catalogue's goods, by the start of their name. */
const MNEMONICS: [string, string][] = [
  ['999感冒灵颗粒', '999GMLKL'],
  ['连花清瘟胶囊', 'LHQWJN'],
  ['布洛芬缓释胶囊', 'BLFHSJN'],
  ['维生素C咀嚼片', 'WSSCJJP'],
  ['苯磺酸氨氯地平片', 'BHSALDPP'],
  ['阿莫西林胶囊', 'AMXLJN'],
  ['对乙酰氨基酚片', 'DYXAJFP'],
  ['复方氨酚烷胺片', 'FFAFWAP'],
  ['板蓝根颗粒', 'BLGKL'],
  ['蒲地蓝消炎片', 'PDLXYP'],
  ['清开灵颗粒', 'QKLKL'],
  ['急支糖浆', 'JZTJ'],
  ['川贝枇杷膏', 'CBPPG'],
  ['盐酸氨溴索片', 'YSAXSP'],
  ['健胃消食片', 'JWXSP'],
  ['多潘立酮片', 'DPLTP'],
  ['蒙脱石散', 'MTSS'],
  ['乳果糖口服溶液', 'RGTKFRY'],
  ['奥美拉唑肠溶胶囊', 'AMLZCRJN'],
  ['铝碳酸镁咀嚼片', 'LTSMJJP'],
  ['小儿氨酚黄那敏颗粒', 'XEAFHNMKL'],
  ['布洛芬混悬液', 'BLFHXY'],
  ['小儿消食片', 'XEXSP'],
  ['枯草杆菌二联活菌颗粒', 'KCGJELHJKL'],
  ['小儿多维元素片', 'XEDWYSP'],
  ['硝苯地平控释片', 'XBDPKSP'],
  ['缬沙坦胶囊', 'XSTJN'],
  ['盐酸二甲双胍片', 'YSEJSGP'],
  ['阿卡波糖片', 'AKBTP'],
  ['阿托伐他汀钙片', 'ATFTTGP'],
  ['瑞舒伐他汀钙片', 'RSFTTGP'],
  ['丁酸氢化可的松乳膏', 'DSQHKDSRG'],
  ['炉甘石洗剂', 'LGSXJ'],
  ['盐酸特比萘芬乳膏', 'YSTBNFRG'],
  ['硝酸咪康唑乳膏', 'XSMKZRG'],
  ['复合维生素片', 'FHWSSP'],
  ['碳酸钙D3片', 'TSGD3P'],
  ['葡萄糖酸锌口服溶液', 'PTTSXKFRY'],
  ['深海鱼油软胶囊', 'SHYYRJN'],
  ['复方阿胶浆', 'FFAJJ'],
  ['人参归脾丸', 'RSGPW'],
  ['枣仁安神胶囊', 'ZRASJN'],
]

function mnemonicOf(g: DevGoods): string {
  const name = baseName(g)
  return MNEMONICS.find(([start]) => name.startsWith(start))?.[1] ?? ''
}

function matches(g: DevGoods, keyword: string): boolean {
  const k = keyword.trim()
  if (k === '') return true
  return g.goods_name.includes(k) || mnemonicOf(g).startsWith(k.toUpperCase())
}

/** The picker's rows carry the usage by name; the lines map it to codes themselves. */
const picked = ({ drugDosage, drugFrequency_name, drugUseUnit_name, drugRoute_name }: UsualUsage) => ({
  drugDosage,
  drugFrequency_name,
  drugUseUnit_name,
  drugRoute_name,
})

function row(g: DevGoods): rx_goods_row {
  return {
    id: g.id,
    goods_img: g.goods_img,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    ...picked(usualUsage(g)),
  }
}

api('/api/Goods/index', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const category = asInt(body.category_id, 0)
  const pool = (category > 0 ? goodsInCategory(category) : goods()).filter(
    (g) => g.on_sale && g.sffyp === '0',
  )
  const rows = pool.filter((g) => matches(g, asText(body.keyword))).map(row)
  return ok(paginate(rows, body.page, PRESCRIBE_PAGE_SIZE))
})
