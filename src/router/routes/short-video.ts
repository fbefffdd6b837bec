import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/short-video',
    name: 'ShortVideo',
    component: () => import('@/views/shortVideo/ShortVideoList.vue'),
    meta: { title: '短视频' },
  },
  {
    path: '/short-video-detail',
    name: 'ShortVideoDetail',
    component: () => import('@/views/shortVideo/ShortVideoDetail.vue'),
    meta: { showActionBar: false },
  },
  {
    path: '/my-video-list',
    name: 'MyVideoList',
    component: () => import('@/views/shortVideo/MyVideoList.vue'),
    meta: { title: '短视频' },
  },
  {
    path: '/short-video-preview',
    name: 'ShortVideoPreview',
    component: () => import('@/views/shortVideo/ShortVideoPreview.vue'),
    meta: { showActionBar: false },
  },
  {
    path: '/short-video-release',
    name: 'ShortVideoRelease',
    component: () => import('@/views/shortVideo/ShortVideoRelease.vue'),
    meta: { title: '发布视频' },
  },
]

export default routes
