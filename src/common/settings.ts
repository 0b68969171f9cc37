// Settings fixed at build time and the page paths the services open. This module imports
// nothing, so every layer can read it without pulling anything else in.

const env = import.meta.env
const pageOrigin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'

/** API host without trailing slash; the page's own origin when the development API answers. */
export const app_host = (env.VITE_APP_HOST || pageOrigin).replace(/\/+$/, '')
/** The real-time socket. */
export const wss = env.VITE_WSS || `${app_host.replace(/^http/, 'ws')}/ws`
/** Address of the older socket client; the development API serves it on its own path ("/socket"). */
export const socket_url =
  env.VITE_SOCKET_URL || (env.VITE_APP_HOST ? wss : `${app_host.replace(/^http/, 'ws')}/socket`)
/** The folder of server-side images that pages name by file. */
export const wx_imgUrl = `${app_host}/upload/wx_img/`
export const is_debug = false
/** The theme colour; the styles read it as the CSS variable --qv-main-color, set from here at start. */
export const main_color = '#45EFC5'
/** The messenger's chat link for the customer-service account; the account number follows, encoded. */
export const qq_chat_url = env.VITE_QQ_CHAT_URL || 'mqqwpa://im/chat?chat_type=wpa&uin='
/** The messenger's public download page, offered when its chat link cannot be opened. */
export const qq_download_url = env.VITE_QQ_DOWNLOAD_URL || 'https://im.qq.com/download/'

export const LOGIN_PAGE = '/pages/login/login'
export const CUSTOMER_HOME = '/pages/index/index'
export const WORKBENCH_HOME = '/pages/home_simple/index/index'

/** The tab whose badge counts the cart lines. */
export const CART_TAB_INDEX = 2
