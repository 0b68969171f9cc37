// The drug-user editors' road, shared by the doctor form's and the pharmacist form's: the record
// loaded in edit mode, the title, and a locked save that goes back on success. Each page gives its
// own check (what is asked and sent).
import { ref } from 'vue'
import { navigateBack, onLoad, onReady, setNavigationBarTitle, toast } from '@/platform'
import { isCode } from '@/common/tools'
import { refusalText } from '@/common/refusal'
import { usePageRequest } from '@/common/page_request'
import { useSubmitLock } from '@/utils/submit_lock'
import { looseText, looseWhole } from '@/domain/loose'
import type { inquiry_user_form } from '@/domain/inquiry'
import { readInquiryUser, type editor_fields } from '@/domain/inquiry_form'

export interface UserEditorOptions {
  /** the first failing check, or the body to save; `id` is '' when adding */
  check: (fields: editor_fields, id: string) => { problem: string } | { body: inquiry_user_form }
  /** show the loading indicator while saving */
  loading?: boolean
}

export function useUserEditor(o: UserEditorOptions) {
  const req = usePageRequest()
  const lock = useSubmitLock()
  const is_select = ref('0')
  const id = ref('')
  const fields = ref<editor_fields>({ name: '', id_card: '', age: '', sex: 0 })
  const editing = (): boolean => is_select.value !== '0'

  onLoad((query: Partial<Record<string, string>>) => {
    is_select.value = query.is_select ?? '0'
    id.value = query.id ?? ''
    if (id.value === '') return
    req.post('/api/inquiry_user/getInfo', { id: id.value }, (env) => {
      const u = isCode(env, 1) ? readInquiryUser(env.data) : null
      if (!u) {
        toast({ title: refusalText(env), icon: 'none' })
        return
      }
      const sex = looseWhole(u.sex)
      fields.value = {
        ...fields.value,
        name: u.name,
        age: looseText(u.age),
        sex: sex === 1 || sex === 2 ? sex : 0,
      }
    })
  })

  onReady(() =>
    setNavigationBarTitle({ title: is_select.value === '1' ? '修改就诊人信息' : '添加就诊人信息' }),
  )

  function save(): void {
    void lock.run(async () => {
      const r = o.check(fields.value, editing() ? id.value : '')
      if ('problem' in r) {
        toast({ title: r.problem, icon: 'none' })
        return
      }
      const saved = await req.api('/api/inquiry_user/save', r.body, o.loading ? { loading: '' } : {})
      if (saved.kind !== 'reply') return
      if (!isCode(saved.envelope, 1)) {
        toast({ title: refusalText(saved.envelope), icon: 'none' })
        return
      }
      toast({ title: editing() ? '修改成功' : '添加成功', icon: 'success' })
      void navigateBack()
    })
  }

  /** The save button's words. */
  const saveText = (): string => (editing() ? '确认修改' : '确认添加')

  return { fields, editing, saveText, save }
}
