import { defineMethods } from './registry.ts'

// Commodity detail, live, replay and study methods.
defineMethods({})
