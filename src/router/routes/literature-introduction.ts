import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/literature-introduction',
    name: 'LiteratureIntroduction',
    component: () => import('@/views/knowledge/LiteratureIntroduction.vue'),
    meta: { title: '文献导读', showActionBar: true },
  },
  {
    path: '/literature-introduction-detail',
    name: 'LiteratureIntroductionDetail',
    component: () => import('@/views/knowledge/LiteratureIntroductionDetail.vue'),
    meta: {},
  },
  {
    path: '/literature-introduction-list',
    name: 'LiteratureIntroductionList',
    component: () => import('@/views/knowledge/LiteratureIntroductionList.vue'),
    meta: {},
  },
]

export default routes
