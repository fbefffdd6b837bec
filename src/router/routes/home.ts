import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Home',
    component: () => import('@/views/home/Home.vue'),
    meta: { title: '首页', showActionBar: false, isRootPath: true },
  },
  {
    path: '/home-search',
    name: 'HomeSearch',
    component: () => import('@/views/home/HomeSearch.vue'),
    meta: { title: '搜索' },
  },
  {
    path: '/message',
    name: 'Message',
    component: () => import('@/views/home/Message.vue'),
    meta: { title: '消息', showActionBar: true },
  },
  {
    path: '/home-commodity-list',
    name: 'HomeCommodityList',
    component: () => import('@/views/home/HomeCommodityList.vue'),
    meta: {},
  },
  {
    path: '/recommend',
    name: 'Recommend',
    component: () => import('@/views/home/Recommend.vue'),
    meta: { title: '推荐', showActionBar: true },
  },
  {
    path: '/technology',
    name: 'Technology',
    component: () => import('@/views/home/Technology.vue'),
    meta: { title: '新技术新产品', showActionBar: true },
  },
]

export default routes
