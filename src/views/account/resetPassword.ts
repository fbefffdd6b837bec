import { PASSWORD_MIN_LENGTH } from './login'

/** Why the two typed passwords cannot be sent, or null when they can. Length comes first. */
export function resetPasswordProblem(password: string, confirmPassword: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH || confirmPassword.length < PASSWORD_MIN_LENGTH) {
    return '密码长度不能小于6位'
  }
  if (password !== confirmPassword) return '两次输入密码不一致'
  return null
}
