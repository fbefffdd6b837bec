/** The customer-service pages' fixed content and the service phone of the build. */

export const FAQ_LIST = [
  { id: 'faq-1', question: '如何向专家提问？' },
  { id: 'faq-2', question: '提问需要满足什么条件？' },
  { id: 'faq-3', question: '提交的病例资料多久能得到回复？' },
  { id: 'faq-4', question: '上传手术视频失败怎么办？' },
  { id: 'faq-5', question: '在哪里查看专家的回复？' },
] as const

export const FAQ_ANSWER = {
  question: '如何向专家提问？',
  answer:
    '在“专家指导通道”页面点击右下角的咨询按钮，填写问题描述并上传病例资料后提交即可。提交后可在“沟通记录”中查看进度与专家回复。',
}

/** The service phone (a build setting; empty shows no number). */
export function onlineServicePhone(env: Record<string, unknown> = import.meta.env): string {
  const value = env.VITE_ONLINE_SERVICE_PHONE
  return typeof value === 'string' ? value.trim() : ''
}
