// The customer-service chat in the outside messenger: its chat link carries the account number
// encoded, and a phone that cannot open the link is offered the messenger's download page.
import { modal, openAppLink, openURL, toast } from '@/platform'
import { qq_chat_url, qq_download_url } from '@/common/settings'
import { kefuNumber } from '../pemo-kefu/kefu'

export const NO_KEFU_QQ = '暂无客服QQ'
export const NO_QQ_TEXT = '本机没有安装QQ，安装QQ？'

/** The chat link for an account number; the number cannot add parameters or change the path. */
export function qqChatLink(qq: string): string {
  return qq_chat_url + encodeURIComponent(qq)
}

export async function chatOnQq(): Promise<void> {
  const qq = kefuNumber('kefu_qq')
  if (!qq) {
    toast({ title: NO_KEFU_QQ, icon: 'none' })
    return
  }
  const r = await openAppLink(qqChatLink(qq))
  if (r.ok || r.cancelled) return
  const answer = await modal({ content: NO_QQ_TEXT, confirmText: '转到下载' })
  if (answer.confirm) openURL(qq_download_url)
}
