// Route meta fields read by the navigation guard and the screens.
import 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** Page title; the guard overwrites it with the `navTitle` query value when one is given. */
    title?: string
    /** Only `false` hides the status-bar spacer. */
    showActionBar?: boolean
    /** Relaunch unwinding stops on these routes. */
    isRootPath?: boolean
  }
}

export {}
