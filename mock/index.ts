// What tests and other stand-in files usually need, in one place.
export { handleApiRequest } from './api.ts'
export {
  injectFault,
  lastRequest,
  resetStandIn,
  type Fault,
  type ReceivedRequest,
} from './control.ts'
export { defineMethods } from './methods/registry.ts'
export { definePages } from './pages/registry.ts'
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
} from './protocol.ts'
export { defineSlice, findCommodity, findUser, hasBought, resetState } from './state.ts'
export { signedForm } from './testing.ts'
