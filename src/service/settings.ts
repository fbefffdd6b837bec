/**
 * Builds the client's settings from the build's variables (pure, also used by
 * the build itself). The build's settings. Every address and secret is a `VITE_` build setting;
 * the rest are constants of the client. Nothing changes them at run time.
 */

export type AppEnv = 'dev' | 'test' | 'prod'

export const APP_ENVS: readonly AppEnv[] = ['dev', 'test', 'prod']

/** Tenant codes of the live and replay rooms when the build gives none. */
const DEFAULT_TENANT: Record<AppEnv, string> = {
  dev: 'liveqmtr',
  test: 'liveqmtr',
  prod: 'zu_tekra',
}

export const LOGIN_WHITELIST: readonly string[] = Object.freeze([
  'OpenScreen',
  'LoginIndex',
  'MiddlePage',
  'CommodityDetail',
  'DocumentStudy',
  'VideoStudy',
  'InformationDetail',
  'LiteratureIntroductionDetail',
  'BindPhone',
  'BindPhoneConfirm',
  'PerfectInformation',
  'ForgotPassword',
  'ForgotPasswordVerifyCode',
  'ResetPassword',
  'Agreement',
  'ShortVideoDetail',
  'MyAudio',
  'MyAccount',
  'AcademicForumDetail',
  'Home',
  'Database',
  'FamousClassroom',
  'Listen',
])

export interface AppConfigShape {
  env: AppEnv
  apiRouterUrl: string
  docPreviewRoot: string
  miniProgramHosts: readonly string[]
  shareLandingUrl: string
  logoUrl: string
  videoShareIcon: string
  docShareIcon: string
  infoShareIcon: string
  audioShareIcon: string
  commodityShareIcon: string
  liveRoomUrl: string
  replayRoomUrl: string
  loginExpiry: number
  loginWhitelist: readonly string[]
  signExcludedKeys: readonly string[]
  appKey: string
  signSecret: string
  apiFormat: string
  apiVersion: string
  wechatAppId: string
  wechatNonceStr: string
  /** The platform's OAuth authorisation address used by the code-relay page. */
  wechatAuthorizeUrl: string
  /** Object-storage endpoint; empty means the storage client's regional default. */
  ossEndpoint: string
  /** The service's static web host that serves the user and privacy agreement pages. */
  agreementHost: string
  /**
   * Origins whose framed pages may ask the external-link page for full screen: the
   * live-room host in dev and test, the static host in prod, and one further front-end host.
   */
  frameOriginWhitelist: readonly string[]
  /** The customer-service phone shown on the my page; empty shows none. */
  customerServicePhone: string
}

export type BuildSettings = Record<string, string | boolean | undefined>

function text(vars: BuildSettings, key: string): string {
  const v = vars[key]
  return typeof v === 'string' ? v.trim() : ''
}

/** Removes trailing slashes so paths can be appended with a leading one. */
function root(value: string): string {
  return value.replace(/\/+$/, '')
}

/**
 * A root that starts with "/" is on the page's own origin (the local stand-in);
 * it is made absolute so share links and frames get full addresses.
 */
export function absolute(value: string, origin: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value
}

/** The origin of an address; empty for anything that is not an address with one. */
export function originOf(address: unknown): string {
  if (typeof address !== 'string' || address === '') return ''
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

export function parseEnv(value: string): AppEnv {
  if ((APP_ENVS as readonly string[]).includes(value)) return value as AppEnv
  throw new Error(`VITE_APP_ENV must be one of ${APP_ENVS.join(', ')}; got "${value}"`)
}

/** Roots a production build cannot do without: requests and share links would point nowhere. */
const PROD_REQUIRED = ['VITE_API_ROOT', 'VITE_STATIC_ROOT'] as const

/**
 * The settings' own checks, run by the build and at load: an unknown environment, or a
 * production build without its API or static root, is refused with the setting's name.
 */
export function checkBuildSettings(vars: BuildSettings): AppEnv {
  const env = parseEnv(text(vars, 'VITE_APP_ENV'))
  if (env === 'prod') {
    const missing = PROD_REQUIRED.filter((key) => text(vars, key) === '')
    if (missing.length > 0) {
      throw new Error(
        `a "prod" build needs ${missing.join(' and ')} (set in the build's environment)`,
      )
    }
  }
  return env
}

/** Host names as the mini-program check compares them: lower case, without port. */
export function hostList(value: string): string[] {
  return value
    .split(',')
    .map((h) => h.trim().toLowerCase().replace(/:\d*$/, ''))
    .filter(Boolean)
}

export function buildConfig(vars: BuildSettings, origin = ''): Readonly<AppConfigShape> {
  const env = checkBuildSettings(vars)
  const at = (key: string) => root(absolute(text(vars, key), origin))
  const apiRoot = at('VITE_API_ROOT')
  const staticRoot = at('VITE_STATIC_ROOT')
  // The live rooms are served by the development live server in dev and test (here the
  // page's own origin), and by the product's static-file server in production.
  const liveHost = at('VITE_LIVE_HOST') || (env === 'prod' ? originOf(staticRoot) : origin)
  const replayHost = at('VITE_REPLAY_HOST') || liveHost
  const liveTenant = text(vars, 'VITE_LIVE_TENANT') || DEFAULT_TENANT[env]
  const replayTenant = text(vars, 'VITE_REPLAY_TENANT') || liveTenant
  const hosts = env === 'prod' ? hostList(text(vars, 'VITE_MINI_PROGRAM_HOSTS')) : []
  return Object.freeze({
    env,
    apiRouterUrl: apiRoot + '/router',
    docPreviewRoot: at('VITE_PREVIEW_ROOT') + '/?ssl=',
    miniProgramHosts: Object.freeze(hosts),
    shareLandingUrl: staticRoot + '/getCode.html?isShare=1',
    logoUrl: staticRoot + '/logo.png',
    videoShareIcon: staticRoot + '/video.png',
    docShareIcon: staticRoot + '/doc.png',
    infoShareIcon: staticRoot + '/info.png',
    audioShareIcon: staticRoot + '/audio.png',
    commodityShareIcon: staticRoot + '/commodity.png',
    liveRoomUrl: `${liveHost}/ostrelive/medicine/ostreliveh5/#/room?tenant=${liveTenant}&ticket=`,
    replayRoomUrl: `${replayHost}/ostrelive/medicine/ostreliveh5/#/replay-room?tenant=${replayTenant}&ticket=`,
    loginExpiry: 2592000000,
    loginWhitelist: LOGIN_WHITELIST,
    signExcludedKeys: Object.freeze(['t', 'token', 'paperAnswerResult', 'params', 'nickname']),
    appKey: text(vars, 'VITE_APP_KEY'),
    signSecret: text(vars, 'VITE_SIGN_SECRET'),
    apiFormat: 'json',
    apiVersion: '1.0',
    wechatAppId: text(vars, 'VITE_WECHAT_APP_ID'),
    wechatNonceStr: text(vars, 'VITE_WECHAT_NONCE_STR'),
    wechatAuthorizeUrl:
      at('VITE_WECHAT_AUTHORIZE_URL') || 'https://open.weixin.qq.com/connect/oauth2/authorize',
    ossEndpoint: at('VITE_OSS_ENDPOINT'),
    // Without a host of its own, the agreements lie on the static root's server.
    agreementHost: at('VITE_AGREEMENT_HOST') || originOf(staticRoot),
    customerServicePhone: text(vars, 'VITE_CUSTOMER_SERVICE_PHONE'),
    frameOriginWhitelist: Object.freeze(
      [
        ...new Set([
          originOf(env === 'prod' ? staticRoot : liveHost),
          originOf(at('VITE_FRONTEND_ORIGIN')),
        ]),
      ].filter(Boolean),
    ),
  })
}
