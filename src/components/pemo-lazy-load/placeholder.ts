import loading from '@/static/images/img_loading.svg?no-inline'
import bannerLoading from '@/static/images/img_banner_loading.svg?no-inline'

/** The runtime's loading picture: the default placeholder, and the picture of a missing address. */
export const DEFAULT_SRC = '/static/img_loading.jpg'

// The runtime's paths of the two bundled placeholders.
const BUNDLED: Record<string, string> = {
  [DEFAULT_SRC]: loading,
  '/static/img_banner_loading.jpg': bannerLoading,
}

/** A picture address, with the runtime's placeholder paths turned into the bundled pictures. */
export function bundledSrc(address: string): string {
  return BUNDLED[address] ?? address
}

/** The placeholder of `loadSrc`; "banner" is the short name of the wide one. */
export function placeholderSrc(loadSrc: string): string {
  return loadSrc === 'banner' ? bannerLoading : bundledSrc(loadSrc)
}
