// Sizes given as text at run time ("200rpx", "100%", "0 6rpx") become CSS the same way the build
// turns rpx in style sheets (build/postcss-rpx.ts uses this one): 750rpx is the phone's width,
// carried by the --rpx custom property. A number inside a name ("img_2rpx.png") is no size.
const RPX = /(?<![\w.])(-?\d*\.?\d+)rpx\b/g

/** A style value with every "<n>rpx" turned into calc(n * var(--rpx)); other units pass through. */
export function rpx(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A size given as a bare number of rpx (number or numeric text), e.g. 80 → 80rpx. */
export function rpxOf(value: string | number): string {
  const text = String(value).trim()
  return /^-?\d*\.?\d+$/.test(text) ? rpx(Number(text)) : rpx(text)
}
