import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/famous-classroom',
    name: 'FamousClassroom',
    component: () => import('@/views/knowledge/FamousClassroom.vue'),
    meta: { title: '专家指导通道', showActionBar: true, isRootPath: true },
  },
  {
    path: '/expert-home',
    name: 'ExpertHome',
    component: () => import('@/views/knowledge/ExpertHome.vue'),
    meta: { title: '名家主页', showActionBar: true },
  },
  {
    path: '/expert-commodity-list',
    name: 'ExpertCommodityList',
    component: () => import('@/views/knowledge/ExpertCommodityList.vue'),
    meta: {},
  },
  {
    path: '/teacher-record',
    name: 'TeacherRecord',
    component: () => import('@/views/knowledge/TeacherRecord.vue'),
    meta: { title: '讲师咨询', showActionBar: true },
  },
]

export default routes
