// Every stand-in page file, imported for its `definePages` call.
// A new page file adds one line here.
import './static.ts'
import './objectStorage.ts'
import './wechat.ts'
import './rooms.ts'
import './preview.ts'
import './agreements.ts'
import './notice.ts'
import './payNotice.ts'
import './invoice.ts'
import './tone.ts'

export { definePages, matchPage, html, json, redirect } from './registry.ts'
export type { PageRequest, PageRoute } from './registry.ts'
