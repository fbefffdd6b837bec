import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/listen',
    name: 'Listen',
    component: () => import('@/views/audio/Listen.vue'),
    meta: { title: '听', showActionBar: true },
  },
  {
    path: '/my-audio',
    name: 'MyAudio',
    component: () => import('@/views/audio/MyAudio.vue'),
    meta: { showActionBar: true },
  },
]

export default routes
