/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API host of a real server; unset means the in-browser development API. */
  readonly VITE_APP_HOST?: string
  /** Set (with VITE_APP_HOST unset): the shared development server answers on the page's own origin. */
  readonly VITE_SHARED_DEV_API?: string
  /** Real-time socket address of a real server. */
  readonly VITE_WSS?: string
  /** Older socket client's address; defaults to VITE_WSS. */
  readonly VITE_SOCKET_URL?: string
  /** Developer socket test page: its server address and access token. */
  readonly VITE_TEST_SOCKET_URL?: string
  readonly VITE_TEST_SOCKET_TOKEN?: string
  /** WeChat id of the chain's medical-insurance payment mini-program. */
  readonly VITE_YIBAO_MINI_PROGRAM_ID?: string
  /** The customer-service messenger's chat link (the account number is appended) and download page. */
  readonly VITE_QQ_CHAT_URL?: string
  readonly VITE_QQ_DOWNLOAD_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The app's name and version from package.json, set by the build. */
declare const __APP_INFO__: { name: string; version: string; versionCode: number }
/** The m-icon sprite's address under the base, with its content's hash. */
declare const __ICON_SPRITE__: string
