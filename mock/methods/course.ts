import { defineMethods } from './registry'

// Commodity detail, live, replay and study methods.
defineMethods({})
