import type { App, Plugin } from 'vue'
import { $request } from './request'

/** Makes `$request` available to every component as `this.$request` / in templates. */
export const requestPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$request = $request
  },
}

export default requestPlugin

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof $request
  }
}
