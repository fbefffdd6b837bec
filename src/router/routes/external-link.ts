import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/external-link',
    name: 'ExternalLink',
    component: () => import('@/views/shell/ExternalLink.vue'),
    meta: { title: '\u200e' },
  },
]

export default routes
