import { definePages, html } from './registry.ts'

/** The service's two agreement pages as its static host serves them; texts of this project. */
function agreementPage(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #1f2d3d; }
  h1 { font-size: 18px; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`
}

const SERVICE = agreementPage('Dorimel 用户使用协议', [
  '欢迎使用 Dorimel。本协议是您与本服务之间关于使用本服务的约定。',
  '您应当使用本人手机号注册并妥善保管账号与密码，因保管不善造成的损失由您自行承担。',
  '课程内容仅供您本人学习使用，未经许可不得录制、转载或用于商业用途。',
])

const PRIVACY = agreementPage('Dorimel 隐私协议', [
  '我们仅收集提供服务所必需的信息，例如手机号、执业信息和学习记录。',
  '您的信息仅用于账号管理、课程服务和学习统计，不会出售给任何第三方。',
  '您可以在“设置”中修改个人资料，或注销账号；注销后相关信息将被删除。',
])

definePages(
  { method: 'GET', path: '/privacy/service-agreement.html', handle: () => html(SERVICE) },
  { method: 'GET', path: '/privacy/privacy-agreement-.html', handle: () => html(PRIVACY) },
)
