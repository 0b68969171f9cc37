import loading from '@/static/images/img_loading.svg?no-inline'
import bannerLoading from '@/static/images/img_banner_loading.svg?no-inline'

// The runtime's paths for the two bundled placeholders; "banner" is the short name of the wide one.
const BUNDLED: Record<string, string> = {
  banner: bannerLoading,
  '/static/img_loading.jpg': loading,
  '/static/img_banner_loading.jpg': bannerLoading,
}

export function placeholderSrc(loadSrc: string): string {
  return BUNDLED[loadSrc] ?? loadSrc
}
