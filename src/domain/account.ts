// Rules of the account record that several screens share: the mobile-number rule and the sex words.

/** 11 characters: "1", one digit 3 to 9, nine digits; nothing before or after. */
export const MOBILE_RULE = /^1[3-9][0-9]{9}$/

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text)
}

/** The record's `sex`, 1 or 2, read loosely ("1" counts); anything else is undisclosed (0). */
export function sexCode(sex: unknown): 0 | 1 | 2 {
  const n = typeof sex === 'number' ? sex : typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : NaN
  return n === 1 || n === 2 ? n : 0
}

/** "男" for 1, "女" for 2, "保密" for anything else. */
export function sexText(sex: unknown): string {
  const c = sexCode(sex)
  return c === 1 ? '男' : c === 2 ? '女' : '保密'
}
