/**
 * Tags the browser (WeChat's web SDK) renders itself and Vue must leave alone. Templates are
 * compiled at build time, so the build's Vue plug-in needs this too, not only the app.
 */
export function isCustomElement(tag: string): boolean {
  return tag === 'wx-open-launch-weapp'
}
