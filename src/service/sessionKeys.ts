/** Keys of the per-session storage that more than one feature reads or writes. */

/**
 * "0" once a sign-in has ended, which lets the home offer its follow dialog again; "1" once
 * the dialog has been offered this session.
 */
export const FIRST_PROMPT_KEY = 'first-prompt'
