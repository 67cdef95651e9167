export interface MiniProgramRequest {
  /** The mini program's user name on WeChat. */
  userName: string;
  /** The page inside the mini program. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** The WeChat SDK. */
export interface WechatPort {
  /** Registers the app with WeChat; false when WeChat refuses or is missing. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens the mini program in WeChat; false when the request could not be sent. */
  openMiniProgram(request: MiniProgramRequest): Promise<boolean>;
}
