/**
 * A text toast for code that runs on every screen (push navigation). The toast and its
 * styles (which carry the kit's icon font) load on first use, so they stay out of the
 * entry bundle.
 */
export async function showHint(message: string): Promise<void> {
  const [{ showToast }] = await Promise.all([
    import('vant/es/toast'),
    import('vant/es/toast/style'),
  ])
  showToast(message)
}
