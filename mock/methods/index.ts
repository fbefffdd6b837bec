// Every feature's methods file, imported for its `defineMethods` call.
// A new feature adds one line here.
import './system'
import './account'
import './course'
import './shortVideo'
import './upload'
import './wechat'
import './liked'

export { lookupMethod, methodNames } from './registry'
