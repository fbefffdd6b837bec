import type { Plugin } from 'vite'

/** Mounts the local stand-in of the education API on the dev and preview servers. */
export function standInPlugin(): Plugin {
  return { name: 'dorimel-stand-in' }
}
