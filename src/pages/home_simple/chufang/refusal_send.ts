// The two refusal pages' road: the reason goes with the title-bar button "发送" (only an empty reason
// is stopped: blanks are sent as typed); once accepted, "审核已提交" and the page's own way out; a
// refused send is shown in a modal.
import { ref, type Ref } from 'vue'
import { modal, onNavigationBarButtonTap, toast } from '@/platform'
import type { ApiPath } from '@/api/endpoints'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import { usePageRequest, type PageOutcome, type PageRequest } from '@/common/page_request'
import { useSubmitLock } from '@/utils/submit_lock'
import { EMPTY_REASON, REFUSAL_SENT } from './audit_logic'

export function useRefusalSend<P extends ApiPath>(
  send: (req: PageRequest, note: string) => Promise<PageOutcome<P>>,
  leave: () => void,
): { content: Ref<string> } {
  const req = usePageRequest()
  const lock = useSubmitLock()
  const content = ref('')

  onNavigationBarButtonTap(() => {
    if (content.value === '') {
      toast({ title: EMPTY_REASON, icon: 'none' })
      return
    }
    void lock.run(async () => {
      const o = await send(req, content.value)
      if (o.kind !== 'reply') return
      if (isCode(o.envelope, 1)) {
        await modal({ content: REFUSAL_SENT, showCancel: false })
        if (!req.closed) leave()
      } else {
        void modal({ content: refusalText(o.envelope), showCancel: false })
      }
    })
  })
  return { content }
}
