// What templates reach as the global `tools`: the settings and the small pure members. Script code
// imports what it needs from its module; the whole `tools` object lives in ./tools.
import { app_host, is_debug, main_color, socket_url, wss, wx_imgUrl } from '@/common/settings'
import { isCode } from '@/common/request'
import { build_query, cachePic, getAge, inArray } from '@/common/basics'

export const templateTools = {
  app_host,
  wss,
  socket_url,
  wx_imgUrl,
  is_debug,
  main_color,
  isCode,
  build_query,
  inArray,
  getAge,
  cachePic,
}
export type TemplateTools = typeof templateTools
