// The names a screen reader reads for controls that show a picture and no text: what a tap on
// them does. Controls that show text are named by it.

export const controlNames = {
  back: '返回',
  close: '关闭',
  playVoice: '播放语音',
  stopVoice: '停止播放',
  keyboardInput: '切换键盘输入',
  voiceInput: '切换语音输入',
  wechatLogin: '微信登录',
  changePicture: '更换头像',
} as const;
