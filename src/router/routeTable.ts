import type { RouteRecordRaw } from 'vue-router'
import './routeMeta'
import academicForum from './routes/academic-forum'
import database from './routes/database'
import externalLink from './routes/external-link'
import famousClassroom from './routes/famous-classroom'
import home from './routes/home'
import information from './routes/information'
import listen from './routes/listen'
import literatureIntroduction from './routes/literature-introduction'
import live from './routes/live'
import login from './routes/login'
import middlePage from './routes/middle-page'
import my from './routes/my'
import newTechAndProduct from './routes/new-tech-and-product'
import shortVideo from './routes/short-video'

/** The feature tables, in the order they are joined. */
export const featureTables: ReadonlyArray<readonly [string, readonly RouteRecordRaw[]]> = [
  ['academic-forum', academicForum],
  ['database', database],
  ['external-link', externalLink],
  ['famous-classroom', famousClassroom],
  ['home', home],
  ['information', information],
  ['listen', listen],
  ['literature-introduction', literatureIntroduction],
  ['live', live],
  ['login', login],
  ['middle-page', middlePage],
  ['my', my],
  ['new-tech-and-product', newTechAndProduct],
  ['short-video', shortVideo],
]

/** Every route of the app. */
export const routes: readonly RouteRecordRaw[] = featureTables.flatMap(([, table]) => table)
