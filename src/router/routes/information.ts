import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/information-index',
    name: 'InformationIndex',
    component: () => import('@/views/knowledge/InformationIndex.vue'),
    meta: {},
  },
  {
    path: '/information-detail',
    name: 'InformationDetail',
    component: () => import('@/views/knowledge/InformationDetail.vue'),
    meta: { title: '资讯详情' },
  },
]

export default routes
