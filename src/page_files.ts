// One lazy chunk per page file: './pages/login/reg/reg.vue' serves the route '/pages/login/reg/reg'.
// Route paths never hold a "-"; a page's own components do (login-field.vue), so they are no pages.
// The entry page comes with the first script (src/app_config.ts).
import type { PageLoader, PageModule } from '@/platform'
import { firstPages } from './app_config'

const files = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  '!./pages/**/*-*.vue',
  '!./pages/welcome/welcome.vue',
])

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(
    Object.entries(files).map(([file, load]) => [file.slice(1).replace(/\.vue$/, ''), load]),
  ),
  ...firstPages,
}
