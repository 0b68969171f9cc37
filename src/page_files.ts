// One lazy chunk per page file: './pages/login/reg/reg.vue' serves the route '/pages/login/reg/reg'.
// Route paths never hold a "-"; a page's own components do (login-field.vue), so they are no pages.
// The entry page draws nothing and opens the home page at once, so it comes with the first script.
import type { PageLoader, PageModule } from '@/platform'
import Welcome from './pages/welcome/welcome.vue'
import { ENTRY_PAGE } from './app_config'

const files = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  '!./pages/**/*-*.vue',
  '!./pages/welcome/welcome.vue',
])

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(
    Object.entries(files).map(([file, load]) => [file.slice(1).replace(/\.vue$/, ''), load]),
  ),
  [ENTRY_PAGE]: () => Promise.resolve({ default: Welcome }),
}
