// What a navigation to a page starts before the page's files are loaded: its first request, where
// waiting for the page's script would hold it back (see PageStarter).
import type { PageStarter } from '@/platform'
import type { RoutePath } from './pages'
import { startGoodsInfo } from './pages/goods/goods_info/goods_info_start'

export const pageStarters: Partial<Record<RoutePath, PageStarter>> = {
  '/pages/goods/goods_info/goods_info': startGoodsInfo,
}
