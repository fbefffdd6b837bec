// Shared set-up of the unit tests: every request goes to the local stand-in.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetStandIn } from '@mock/control'
import { standInServer } from '@mock/msw'

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  standInServer.resetHandlers()
  resetStandIn()
})
afterAll(() => standInServer.close())
