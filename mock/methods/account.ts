import { defineMethods } from './registry'

// Sign-in, binding, profile and account-security methods.
defineMethods({})
