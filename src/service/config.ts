import { buildConfig, type AppConfigShape } from './settings'

export type { AppConfigShape, AppEnv } from './settings'

const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : ''

/** The build's settings, frozen; nothing changes them at run time. */
export const AppConfig: Readonly<AppConfigShape> = buildConfig(import.meta.env, pageOrigin)

export default AppConfig
