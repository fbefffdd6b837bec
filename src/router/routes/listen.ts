import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/listen',
    name: 'Listen',
    component: () => import('@/views/personal/Listen.vue'),
    meta: { title: '听', showActionBar: true },
  },
  {
    path: '/my-audio',
    name: 'MyAudio',
    component: () => import('@/views/personal/MyAudio.vue'),
    meta: { showActionBar: true },
  },
]

export default routes
