import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

async function boot(): Promise<void> {
  // Without a real server the in-browser development API answers; a build for a real server
  // (VITE_APP_HOST set) drops this branch and the whole dev-api with it.
  if (!import.meta.env.VITE_APP_HOST) {
    const { startDevApi } = await import('@dev-api/browser')
    await startDevApi()
  }
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
}

void boot()
