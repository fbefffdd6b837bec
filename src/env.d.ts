/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV: string
  readonly VITE_API_ROOT: string
  readonly VITE_STATIC_ROOT: string
  readonly VITE_PREVIEW_ROOT: string
  readonly VITE_LIVE_HOST: string
  readonly VITE_LIVE_TENANT: string
  readonly VITE_REPLAY_HOST: string
  readonly VITE_REPLAY_TENANT: string
  readonly VITE_MINI_PROGRAM_HOSTS: string
  readonly VITE_APP_KEY: string
  readonly VITE_SIGN_SECRET: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_NONCE_STR: string
  readonly VITE_WECHAT_AUTHORIZE_URL: string
  readonly VITE_OSS_ENDPOINT: string
  readonly VITE_FRONTEND_ORIGIN: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// One of our own pictures drawn inline (scripts/svgComponents.ts).
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
