/**
 * The stand-in's own copy of the development key pair. The service issues the
 * pair to the client; the client's copy lives in its build settings, this one
 * is what the service side checks against.
 */
export const STANDIN_APP_KEY = '10000001'
export const STANDIN_SIGN_SECRET = '0f1e2d3c4b5a69788796a5b4'

/** Names the service never signs, whatever the method. */
export const SIGN_EXCLUDED_KEYS: readonly string[] = [
  't',
  'token',
  'paperAnswerResult',
  'params',
  'nickname',
]

/** Path of the single API endpoint, below the API root. */
export const API_ROUTER_PATH = '/apicenter/router'

/** Path of the test-only control route. */
export const CONTROL_PATH = '/__standin/control'
