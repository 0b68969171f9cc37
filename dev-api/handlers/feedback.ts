// Feedback: kept as sent (blanks included); only an empty text is refused.
import { feedbacks } from '../data/messages'
import { api, asText, expired, fail, ok } from '../route'

api('/api/feedback/add', ({ account, body }) => {
  if (!account) return expired()
  const content = asText(body.content)
  if (content === '') return fail('请输入反馈内容')
  if (content.length > 500) return fail('反馈内容请控制在500字以内')
  feedbacks().push({ uid: account.id, content, add_time: Math.floor(Date.now() / 1000) })
  return ok(null, '反馈已提交')
})
