/** The user-visible texts of the request layer. */
export const HttpTexts = {
  errorNet: '网络异常，请稍后重试',
  loginFail: '登录状态失效，请重新登录',
} as const;
