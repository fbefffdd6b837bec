// Shared set-up of the unit tests: every request goes to the local stand-in.
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { resetStandIn } from '@mock/control'
import { standInServer } from '@mock/msw'
import { quietSmsCodes } from '../../scripts/quietStandIn.mjs'
import { guardConsole } from './console'

guardConsole()
quietSmsCodes()

beforeAll(() => standInServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  standInServer.resetHandlers()
  resetStandIn()
})
afterAll(() => standInServer.close())

// The kit's bars measure themselves 100 to 300 ms after mounting, on timers that unmounting
// leaves running: they must not fire once the file's page environment is gone.
const BAR_MEASURE_MS = 350
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, BAR_MEASURE_MS))
})
