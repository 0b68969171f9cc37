// The goods pages' own pictures, bundled. Page data names them by their app paths ("/static/share.png").
// What shows at once is inlined; what only a sheet, a popup or the reviews show is its own file.
import share from '@/static/goods/share.svg'
import collect from '@/static/goods/collect.svg'
import collectFill from '@/static/goods/collect_fill.svg'
import cart from '@/static/goods/shoppingcart.svg'
import close from '@/static/goods/close_icon.svg?no-inline'
import head from '@/static/goods/headicon.svg?no-inline'
import wechat from '@/static/goods/share_wechat.svg?no-inline'
import friends from '@/static/goods/share_friends.svg?no-inline'
import miaosha from '@/static/goods/info_miaosha.svg'
import danpin from '@/static/goods/info_danpin.svg'

const BUNDLED: Record<string, string> = {
  '/static/share.png': share,
  '/static/collect.png': collect,
  '/static/collect_fill.png': collectFill,
  '/static/shoppingcart.png': cart,
  '/static/close_icon.png': close,
  '/static/headicon.png': head,
  '/static/share_wechat.png': wechat,
  '/static/share_friends.png': friends,
  '/static/info_miaosha.png': miaosha,
  '/static/info_danpin.png': danpin,
}

/** The bundled picture of an app path; any other address as it is. */
export function picture(path: string): string {
  return BUNDLED[path] ?? path
}
