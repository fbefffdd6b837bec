// Every feature's methods file, imported for its `defineMethods` call.
// A new feature adds one line here.
import './system.ts'
import './account.ts'
import './advertisement.ts'
import './profile.ts'
import './course.ts'
import './shortVideo.ts'
import './upload.ts'
import './wechat.ts'
import './liked.ts'
import './home.ts'
import './order.ts'
import './experts.ts'
import './consult.ts'

export { lookupMethod } from './registry.ts'
