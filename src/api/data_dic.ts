// "/api/data_dic/...": the medical data dictionary.
import type { data_dic, data_dic_table } from '@/common/wire'

declare module './endpoints' {
  // Both fields are required: a call that leaves out `keyword` fails the type check.
  interface Endpoints {
    '/api/data_dic/getList': { req: { table: data_dic_table; keyword: string }; data: data_dic[] }
  }
}
export {}
