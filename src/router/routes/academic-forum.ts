import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/academic-forum',
    name: 'AcademicForum',
    component: () => import('@/views/knowledge/AcademicForum.vue'),
    meta: { title: '学术讲座', showActionBar: true },
  },
  {
    path: '/academic-forum-detail',
    name: 'AcademicForumDetail',
    component: () => import('@/views/knowledge/Detail.vue'),
    meta: { title: '学术讲座详情', showActionBar: true },
  },
]

export default routes
