import { defineStore } from 'pinia'

export interface ActionBarState {
  /** The status-bar spacer of the root screen is shown. */
  showActionBar: boolean
}

export const useActionBarStore = defineStore('actionBar', {
  state: (): ActionBarState => ({ showActionBar: false }),
  actions: {
    setShowActionBar(flag: boolean) {
      this.showActionBar = flag
    },
  },
})

export type ActionBarStore = ReturnType<typeof useActionBarStore>
