// The app configuration of the router's own tests; only the entry page differs between them.
import type { Component } from 'vue'
import type { AppConfig, PageLoader } from './types'

export function testAppConfig(entryPagePath: string): AppConfig {
  return {
    name: 'test',
    versionName: '1.0.0',
    versionCode: 100,
    entryPagePath,
    window: {
      title: 'Default',
      titleBarBackground: '#FFFFFF',
      titleTextColor: '#000000',
      backgroundColor: '#F5F5F5',
      bounce: false,
      enablePullDownRefresh: false,
    },
    darkMode: false,
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    statusBar: { overlay: true, style: 'dark', background: '#FFFFFF' },
    swipeBack: true,
    capabilities: [],
  }
}

/** Page loaders for components the test defines in place. */
export function testPageLoaders(pages: Record<string, Component>): Record<string, PageLoader> {
  return Object.fromEntries(Object.entries(pages).map(([p, c]) => [p, () => Promise.resolve({ default: c })]))
}
