/*
 * Turns a tag's properties into inline styles. The type picks a preset that may override colour,
 * background and border; the remaining entries come from the properties alone. Lengths pass
 * through rpx last, so presets and properties are both written in rpx text.
 */
import { rpx } from '@/platform'

export interface tag_props {
  type: string
  color: string
  backgroundColor: string
  fontSize: string
  padding: string
  margin: string
  border: string
  borderRadius: string
}

/** The tag's look when the parent sets nothing. */
export const TAG_DEFAULTS: tag_props = {
  type: 'default',
  color: '#7c7c7c',
  backgroundColor: 'transparent',
  fontSize: '20rpx',
  padding: '0 6rpx',
  margin: '2rpx',
  border: 'solid 1rpx #7c7c7c',
  borderRadius: '6rpx',
}

type preset = Partial<Pick<tag_props, 'color' | 'backgroundColor' | 'border'>>

/**
 * A key left out is a choice: yibao has no border and post_type no background, so the property
 * shows there.
 */
export const TAG_PRESETS: Record<string, preset> = {
  default: { color: '#ff5500', backgroundColor: 'transparent', border: 'solid 1rpx #ffaa7f' },
  otc: { color: '#ffffff', backgroundColor: '#40984c', border: 'none' },
  yibao: { color: '#ffffff', backgroundColor: '#55aaff' },
  post_type: { color: '#9a9a9a', border: 'solid 1rpx #afafaf' },
}

/** Each entry: the preset's value where it has one, else the property. Sizes stay rpx text until here. */
export function tagStyle(p: tag_props): Record<string, string> {
  const preset: preset = Object.prototype.hasOwnProperty.call(TAG_PRESETS, p.type) ? TAG_PRESETS[p.type]! : {}
  // An empty preset value also gives way to the property, because of || instead of ??.
  const pick = (key: keyof preset): string => preset[key] || p[key]
  return {
    color: pick('color'),
    backgroundColor: pick('backgroundColor'),
    border: rpx(pick('border')),
    fontSize: rpx(p.fontSize),
    padding: rpx(p.padding),
    margin: rpx(p.margin),
    borderRadius: rpx(p.borderRadius),
  }
}
