/** Leaves the stand-in's SMS code lines out of this process's console. */
export function quietSmsCodes(): void
