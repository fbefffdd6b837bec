// What tests and other stand-in files usually need, in one place.
export { handleApiRequest } from './api'
export { injectFault, lastRequest, resetStandIn, type Fault, type ReceivedRequest } from './control'
export { defineMethods } from './methods/registry'
export { definePages } from './pages/registry'
export {
  CODES,
  fail,
  ok,
  okJson,
  Refusal,
  requireParam,
  requireUserId,
  type MethodContext,
  type MethodParams,
} from './protocol'
export { defineSlice, findCommodity, findUser, hasBought, resetState } from './state'
export { signedForm } from './testing'
