import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/middle-page',
    name: 'MiddlePage',
    component: () => import('@/views/shell/MiddlePage.vue'),
    meta: { isRootPath: true },
  },
]

export default routes
