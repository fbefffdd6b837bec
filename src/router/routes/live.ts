import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/live-list',
    name: 'LiveList',
    component: () => import('@/views/course/LiveList.vue'),
    meta: { title: '手术直播' },
  },
]

export default routes
