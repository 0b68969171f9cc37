// What the add and edit pages of a patient record both hold: the form, its two dictionaries (asked
// one after the other, with the page's requests) and the save of the form as it stands.
import { ref, shallowRef } from 'vue'
import { usePageRequest } from '@/common/page_request'
import { getDicList } from '@/common/user_config'
import type { data_dic } from '@/common/wire'
import { useSubmitLock } from '@/utils/submit_lock'
import { archiveBody, emptyPatientForm, saveArchive, saveProblem, type PatientFormMode } from './patient_form'

export function usePatientForm(mode: PatientFormMode) {
  const req = usePageRequest()
  const lock = useSubmitLock()
  const form = ref(emptyPatientForm())
  const uploading = ref(0)
  const medPay = shallowRef<data_dic[]>([])
  const relations = shallowRef<data_dic[]>([])

  async function loadDictionaries(): Promise<void> {
    medPay.value = await getDicList('MEDPAYTYPE', '', req)
    relations.value = await getDicList('DOMESTICRELATION', '', req)
  }

  /** `idMayStayEmpty`: an edited record that had no ID number may be saved without one. */
  function save(o: { id?: string; idMayStayEmpty: boolean; done: string }): void {
    saveArchive(req, lock, () => archiveBody(form.value, mode, o.id), {
      problem: saveProblem(form.value, o.idMayStayEmpty),
      uploading: uploading.value,
      done: o.done,
    })
  }

  return { req, lock, form, uploading, medPay, relations, loadDictionaries, save }
}
