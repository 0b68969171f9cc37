// The settings menus of members and staff: their rows, and the two ways of signing out.
import { modal, navigateTo, reLaunch, switchTab, type PageUrl } from '@/platform'
import { CUSTOMER_HOME, LOGIN_PAGE } from '@/common/settings'
import { useStore } from '@/store'

export interface MenuRow {
  title: string
  to: PageUrl
}

export const MEMBER_ROWS: readonly MenuRow[] = [
  { title: '账号与安全', to: '/pages/member/setting/safe/index' },
  { title: '用户体验计划', to: '/pages/member/setting/plan/plan' },
  { title: '常见问题', to: '/pages/article/question/question' },
  { title: '更多', to: '/pages/member/setting/more/more' },
  { title: '版本与更新', to: '/pages/member/setting/banben/index' },
]

export const STAFF_ROWS: readonly MenuRow[] = [
  { title: '修改密码', to: '/pages/user/setting/password' },
  { title: '更多', to: '/pages/member_vip/more/more' },
]

/** The settings and security menus open their rows on top of themselves, zooming in. */
export function openRow(to: PageUrl): void {
  void navigateTo(to, { animationType: 'zoom-fade-out' })
}

const ASK = { content: '是否退出当前登录账号?', confirmText: '退出' }

/**
 * Asks, signs out, then offers the home tab or a new sign-in. Leaving the second question with the
 * back key goes home: the signed-out settings page has nothing left to show.
 */
export async function memberLogout(): Promise<void> {
  if (!(await modal(ASK)).confirm) return
  useStore().logout()
  const r = await modal({ content: '退出登录成功', confirmText: '去首页', cancelText: '重新登录' })
  if (r.cancel && !r.dismissed) await reLaunch(LOGIN_PAGE)
  else await switchTab(CUSTOMER_HOME)
}

/** Asks, signs out and starts again at the sign-in page. */
export async function staffLogout(): Promise<void> {
  if (!(await modal(ASK)).confirm) return
  useStore().logout()
  await reLaunch(LOGIN_PAGE)
}
