/** The chromium to drive: CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium(): string | undefined

/** Options of every launch: no background traffic, no updates, no sign-in, no QUIC. */
export function launchOptions(executablePath: string): {
  executablePath: string
  chromiumSandbox: boolean
  args: string[]
}

/** The phone every page is opened on (a context's options, without its user agent). */
export const PHONE: {
  readonly viewport: { readonly width: number; readonly height: number }
  readonly deviceScaleFactor: number
  readonly isMobile: boolean
  readonly hasTouch: boolean
  readonly locale: string
  readonly timezoneId: string
}

/** Chrome on an Android phone: the plain mobile browser. */
export const PHONE_USER_AGENT: string

/** Headless chromium that reaches only the local server: every other host fails to resolve. */
export function launchLocalOnly(executablePath: string): Promise<import('@playwright/test').Browser>

/**
 * The browser tells the page that the user spares their data (`navigator.connection.saveData`),
 * so the app fetches no screen's code ahead. Call it before the page loads.
 */
export function spareData(page: import('@playwright/test').Page): Promise<void>
