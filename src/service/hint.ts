/**
 * A text toast for code that runs on every screen (push navigation, a screen that cannot
 * load). The toast and its styles (which carry the kit's icon font) load on first use, so
 * they stay out of the entry bundle.
 */
function loadToast() {
  return Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
}

export async function showHint(message: string): Promise<void> {
  const [{ showToast }] = await loadToast()
  showToast(message)
}

/** Fetches the toast ahead, so a hint can still be shown once the network is gone. */
export function preloadHint(): void {
  loadToast().catch(() => undefined)
}
