import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/new-tech-and-product',
    name: 'NewTechAndProduct',
    component: () => import('@/views/home/NewTechAndProduct.vue'),
    meta: { title: '新技术新产品', showActionBar: true },
  },
]

export default routes
