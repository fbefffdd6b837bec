import { defineMethods } from './registry.ts'

// Sign-in, binding, profile and account-security methods.
defineMethods({})
