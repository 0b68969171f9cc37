// The direct exchange's points text shrinks as the figure grows.
import { looseNumber } from '@/domain/loose'

export type score_size = 'large' | 'middle' | 'small'

export function scoreSize(score: unknown): score_size {
  const n = looseNumber(score)
  if (!(n >= 10000)) return 'large'
  return n < 100000 ? 'middle' : 'small'
}
