// Every stand-in page file, imported for its `definePages` call.
// A new page file adds one line here.
import './static'
import './objectStorage'
import './wechat'
import './rooms'

export { definePages, matchPage, html, json, redirect } from './registry'
export type { PageRequest, PageRoute } from './registry'
