// The pages that set a password with an SMS code (registration, recovery) share their form, its
// countdown, the submit lock and the submit road; each page gives its checks and where the form goes.
import { ref } from 'vue'
import { toast } from '@/platform'
import { pagePost, usePageRequest, type Post } from '@/common/page_request'
import { useSmsCountdown, type SmsCountdown } from '@/utils/sms_countdown'
import { useSubmitLock, SUBMIT_LOCK_MS } from '@/utils/submit_lock'
import { emptyPasswordForm, type PasswordForm } from '@/domain/account'

export interface SmsFormRoads {
  /** the message of the first failing check, or null */
  error: (f: PasswordForm) => string | null
  getCode: (post: Post, countdown: SmsCountdown, account: string) => Promise<void>
  submit: (post: Post, f: PasswordForm) => Promise<void>
}

export function useSmsPasswordForm(roads: SmsFormRoads) {
  const post = pagePost(usePageRequest())
  const form = ref(emptyPasswordForm())
  const countdown = useSmsCountdown()
  const lock = useSubmitLock(SUBMIT_LOCK_MS)

  function submit(): void {
    if (lock.locked.value) return
    const error = roads.error(form.value)
    if (error) return toast({ title: error, icon: 'none' })
    void lock.run(() => roads.submit(post, form.value))
  }

  const getCode = (): Promise<void> => roads.getCode(post, countdown, form.value.account)

  return { form, countdown, getCode, submit }
}
