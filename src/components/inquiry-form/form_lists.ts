// What the two consultation forms share: the lists they offer, the drug users (asked again on each
// show, the newest ask wins) and the illnesses to tap (a refusal is toasted, the list stays as it
// was), and the submit tap.
import type { Ref } from 'vue'
import { toast } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest } from '@/common/page_request'
import type { SubmitLock } from '@/utils/submit_lock'
import { looseText } from '@/domain/loose'
import type { inquiry_user } from '@/domain/inquiry'
import { readInquiryUsers } from '@/domain/inquiry_form'

export function askDrugUsers(
  req: PageRequest,
  into: Ref<inquiry_user[]>,
  query?: { online_order: string },
): void {
  req.post(
    '/api/inquiry_user/index',
    {},
    (env) => {
      if (isCode(env, 1)) into.value = readInquiryUsers(env.data)
      else toast({ title: refusalText(env), icon: 'none' })
    },
    query ? { query, latest: 'users' } : { latest: 'users' },
  )
}

/** The two spellings the two forms' server roads use. */
type ChipsPath = '/api/prescription/patientList' | '/api/Prescription/patientList'

/** `prefix` goes before the refusal's words in the toast. */
export function askChips(req: PageRequest, path: ChipsPath, into: Ref<string[]>, prefix = ''): void {
  req.post(path, {}, (env) => {
    if (isCode(env, 1))
      into.value = (Array.isArray(env.data) ? env.data : []).map(looseText).filter((s) => s !== '')
    else toast({ title: `${prefix}${refusalText(env)}`, icon: 'none' })
  })
}

/** The form's submit: the first problem is toasted; without one the send runs under the lock. */
export function submitChecked(
  problem: () => string | null,
  lock: SubmitLock,
  send: () => Promise<void>,
): void {
  const p = problem()
  if (p) {
    toast({ title: p, icon: 'none' })
    return
  }
  void lock.run(send)
}
