import { startUp } from './startUp'

startUp()
