// The medical data dictionary, by table; the keyword narrows by name (or code prefix). The same
// tables lie on the server as the file "/upload/data_dic.db" that the app may keep a copy of.
import { http, HttpResponse } from 'msw'
import type { data_dic, data_dic_table } from '@/common/wire'
import { api, asText, fail, ok, serve } from '../route'

/**
 * Shortens the rows below. Codes are strings, so that '01' keeps its zero and codes such as
 * 'J06.9' or 'bid' fit the same type.
 */
const d = (code: string, name: string): data_dic => ({ code, name })

/**
 * Both the endpoint and the database file below send these tables, so a change here reaches both.
 * Rows are answered in the order written. A code is not a position: MEDPAYTYPE goes from '05' to
 * '07', so look rows up by code and not by index.
 */
export const DICTIONARY: Record<data_dic_table, data_dic[]> = {
  MEDPAYTYPE: [
    d('01', '城镇职工基本医疗保险'),
    d('02', '城乡居民基本医疗保险'),
    d('03', '新型农村合作医疗'),
    d('04', '商业医疗保险'),
    d('05', '全公费'),
    d('07', '全自费'),
    d('99', '其他'),
  ],
  DOMESTICRELATION: [
    d('0', '本人'),
    d('1', '配偶'),
    d('2', '子'),
    d('3', '女'),
    d('5', '父母'),
    d('6', '祖父母或外祖父母'),
    d('7', '兄弟姐妹'),
    d('9', '其他'),
  ],
  HOSPITALIZATIONSTATE: [d('1', '一般'), d('2', '急'), d('3', '危'), d('4', '不详')],
  ICD10: [
    d('J00', '急性鼻咽炎[感冒]'),
    d('J06.9', '急性上呼吸道感染'),
    d('J11.1', '流行性感冒伴有其他呼吸道表现'),
    d('J02.9', '急性咽炎'),
    d('J03.9', '急性扁桃体炎'),
    d('J20.9', '急性支气管炎'),
    d('J30.4', '变应性鼻炎'),
    d('J45.9', '哮喘'),
    d('K29.7', '胃炎'),
    d('K30', '功能性消化不良'),
    d('K59.0', '便秘'),
    d('A09', '感染性胃肠炎和结肠炎'),
    d('I10', '特发性(原发性)高血压'),
    d('E11.9', '2型糖尿病不伴有并发症'),
    d('E78.5', '高脂血症'),
    d('M54.5', '下背痛'),
    d('R51', '头痛'),
    d('L30.9', '皮炎'),
    d('H10.9', '结膜炎'),
    d('B35.3', '足癣'),
  ],
  ORDERCLASSIFICATION: [d('1', '西药'), d('2', '中成药'), d('3', '中草药'), d('4', '医疗器械')],
  DRUGFREQUENCY: [
    d('qd', '每日一次'),
    d('bid', '每日两次'),
    d('tid', '每日三次'),
    d('qid', '每日四次'),
    d('qn', '每晚一次'),
    d('qod', '隔日一次'),
    d('prn', '必要时'),
    d('st', '立即'),
  ],
  DRUGDOSAGEUNIT: [
    d('1', '片'),
    d('2', '粒'),
    d('3', '袋'),
    d('4', 'ml'),
    d('5', 'mg'),
    d('6', 'g'),
    d('7', '支'),
    d('8', '滴'),
  ],
  DRUGROUTE: [
    d('1', '口服'),
    d('2', '外用'),
    d('3', '含服'),
    d('4', '舌下含服'),
    d('5', '雾化吸入'),
    d('6', '滴眼'),
    d('7', '滴鼻'),
    d('8', '肌内注射'),
    d('9', '静脉注射'),
  ],
}

// The cast checks nothing; an unknown table name is caught by the missing rows. The keyword is
// trimmed, and an empty one returns the whole table. Otherwise a row stays if its name contains
// the keyword or its code starts with it, case-sensitively: in ICD10, '感冒' keeps J00 and J11.1 by
// name, while 'J0' keeps J00, J06.9, J02.9 and J03.9 by code.
api('/api/data_dic/getList', ({ body }) => {
  const table = asText(body.table) as data_dic_table
  const rows = DICTIONARY[table]
  if (!rows) return fail('字典表不存在')
  const keyword = asText(body.keyword).trim()
  return ok(
    keyword === '' ? rows : rows.filter((r) => r.name.includes(keyword) || r.code.startsWith(keyword)),
  )
})

// The development stand-in for the dictionary database: one table per dictionary table, as JSON.
serve(
  http.get(
    /\/upload\/data_dic\.db(\?|$)/,
    () =>
      new HttpResponse(JSON.stringify({ tables: DICTIONARY }), {
        headers: { 'Content-Type': 'application/octet-stream' },
      }),
  ),
)
