import type { RouteRecordRaw } from 'vue-router'

const routes: RouteRecordRaw[] = [
  {
    path: '/login',
    name: 'LoginIndex',
    component: () => import('@/views/account/LoginIndex.vue'),
    meta: { showActionBar: false, isRootPath: true },
  },
  {
    path: '/bind-phone',
    name: 'BindPhone',
    component: () => import('@/views/account/BindPhone.vue'),
    meta: {},
  },
  {
    path: '/bind-phone-confirm',
    name: 'BindPhoneConfirm',
    component: () => import('@/views/account/VerifyCode.vue'),
    meta: {},
  },
  {
    path: '/perfect-information',
    name: 'PerfectInformation',
    component: () => import('@/views/account/PerfectInformation.vue'),
    meta: {},
  },
  {
    path: '/forgot-password',
    name: 'ForgotPassword',
    component: () => import('@/views/account/ForgotPasswordPhoneNumber.vue'),
    meta: {},
  },
  {
    path: '/forgot-password-check-captcha',
    name: 'ForgotPasswordVerifyCode',
    component: () => import('@/views/account/ForgotPasswordVerifyCode.vue'),
    meta: {},
  },
  {
    path: '/reset-password',
    name: 'ResetPassword',
    component: () => import('@/views/account/ResetPassword.vue'),
    meta: {},
  },
  {
    path: '/open-screen',
    name: 'OpenScreen',
    component: () => import('@/views/account/OpenScreen.vue'),
    meta: { showActionBar: false, isRootPath: true },
  },
]

export default routes
