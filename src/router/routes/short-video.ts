import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/short-video',
    name: 'ShortVideo',
    component: () => import('@/views/personal/ShortVideoList.vue'),
    meta: { title: '短视频' },
  },
  {
    path: '/short-video-detail',
    name: 'ShortVideoDetail',
    component: () => import('@/views/personal/ShortVideoDetail.vue'),
    meta: { showActionBar: false },
  },
  {
    path: '/my-video-list',
    name: 'MyVideoList',
    component: () => import('@/views/personal/MyVideoList.vue'),
    meta: { title: '短视频' },
  },
  {
    path: '/short-video-preview',
    name: 'ShortVideoPreview',
    component: () => import('@/views/personal/ShortVideoPreview.vue'),
    meta: { showActionBar: false },
  },
  {
    path: '/short-video-release',
    name: 'ShortVideoRelease',
    component: () => import('@/views/personal/ShortVideoRelease.vue'),
    meta: { title: '发布视频' },
  },
]

export default routes
