/**
 * The in-page debug console. Its code is loaded on first use only, so it never weighs on the
 * first screen; start-up opens it outside production and the my page's hidden gesture in
 * every build.
 */

interface DebugConsole {
  show(): void
}

let opening: Promise<DebugConsole> | undefined

/**
 * The panels the console offers. No network panel: it would show every request body, and
 * those carry passwords and SMS codes.
 */
export const DEBUG_PANELS = ['system', 'element', 'storage'] as const

/** Shows the debug console, creating it on the first call; later calls show the same one. */
export function openDebugConsole(): Promise<void> {
  const first = opening === undefined
  opening ??= import('vconsole').then(
    ({ default: VConsole }) => new VConsole({ defaultPlugins: [...DEBUG_PANELS] }),
  )
  return opening.then(
    (console_) => {
      if (!first) console_.show()
    },
    (error: unknown) => {
      // A failed chunk load may succeed on a later try.
      opening = undefined
      console.warn(
        `[debug console] not opened (${error instanceof Error ? error.name : typeof error})`,
      )
    },
  )
}
