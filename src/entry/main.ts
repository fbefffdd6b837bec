import { installScreenWarmUp } from '@/router/warmScreens'
import { startUp } from './startUp'

const { router } = startUp()
// Only in the page itself: the unit tests start the app without fetching every screen.
void installScreenWarmUp(router)
