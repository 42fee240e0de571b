/// <reference types="vite/client" />

// Installation settings (see .env.example).
interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_SOCKETLOG_URL: string
  readonly VITE_WEB_URL: string
  readonly VITE_SHARE_DEFAULT_IMG: string
  readonly VITE_SIGN_KEY: string
  /**
   * The one optional setting: code that reads it must handle undefined. The others are promised as
   * strings by this type alone; nothing checks them at run time.
   */
  readonly VITE_ORIGINAL_USERNAME?: string
  readonly VITE_APP_PARAMETER_ANDROID: string
  readonly VITE_APP_PARAMETER_IOS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Plain TypeScript cannot read .vue files, so each such import is typed as a generic component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
