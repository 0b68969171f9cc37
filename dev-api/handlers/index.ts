// Every controller of the development API; each file registers its endpoints when imported.
import type { AnyHandler } from 'msw'
import { httpHandlers } from '../route'
import { socketHandlers } from '../ws'
import './dev'
import './file'
import './public_login'
import './staff_public'
import './public'
import './user'
import '../data/catalogue'
import './goods_cart'
import './Goods_favorite'
import './goods'
import './goods_sekill'
import './goods_special'
import './goods_active_area'
import './goods_coupon'
import './goods_cart_prebuy'
import './comment'
import './wechat.mini_app'
import './index_api'
import './shop'
import './user_address'
import './lottery'
import './data_dic'
import './static'
import '../sockets'

/** The msw handlers for the worker (browser) and the node server (unit tests). */
export function devApiHandlers(): AnyHandler[] {
  return [...httpHandlers(), ...socketHandlers()]
}
