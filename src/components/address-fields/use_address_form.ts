// What the add and edit pages of a delivery address both hold: the form, the map pick that fills its
// region, and the save, each one at a time.
import { ref } from 'vue'
import { usePageRequest, type PageOutcome } from '@/common/page_request'
import { useSubmitLock } from '@/utils/submit_lock'
import { emptyForm, pickPlace, regionLookup, saveForm } from './address_form'

export function useAddressForm() {
  const req = usePageRequest()
  const saving = useSubmitLock()
  const picking = useSubmitLock()
  const form = ref(emptyForm())
  const lookup = regionLookup(req)

  /** `ready`, when given, is asked first; the map opens only when it says yes. */
  function locate(ready?: () => Promise<boolean>): void {
    void picking.run(async () => {
      if (ready && !(await ready())) return
      await pickPlace(form.value, lookup)
    })
  }

  function save(
    send: () => Promise<PageOutcome<'/api/user_address/add'> | PageOutcome<'/api/user_address/edit'>>,
    done: string,
  ): void {
    saveForm(form.value, saving, send, done)
  }

  return { req, saving, picking, form, locate, save }
}
