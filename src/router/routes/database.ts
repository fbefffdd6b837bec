import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/database',
    name: 'Database',
    component: () => import('@/views/home/Database.vue'),
    meta: { title: '资料库', showActionBar: true, isRootPath: true },
  },
  {
    path: '/commodity-detail',
    name: 'CommodityDetail',
    component: () => import('@/views/course/CommodityDetail.vue'),
    meta: { title: '\u200e', showActionBar: true },
  },
  {
    path: '/submit-order',
    name: 'SubmitOrder',
    component: () => import('@/views/order/SubmitOrder.vue'),
    meta: { title: '提交订单', showActionBar: true },
  },
  {
    path: '/pay-success',
    name: 'PaySuccess',
    component: () => import('@/views/order/PaySuccess.vue'),
    meta: { title: '支付结果', showActionBar: true },
  },
  {
    path: '/commodity-resource-list',
    name: 'CommodityResourceList',
    component: () => import('@/views/home/CommodityResourceList.vue'),
    meta: { title: '学习详情', showActionBar: true },
  },
  {
    path: '/document-study',
    name: 'DocumentStudy',
    component: () => import('@/views/course/DocumentStudy.vue'),
    meta: { showActionBar: true },
  },
  {
    path: '/video-study',
    name: 'VideoStudy',
    component: () => import('@/views/course/VideoStudy.vue'),
    meta: { showActionBar: true },
  },
]

export default routes
