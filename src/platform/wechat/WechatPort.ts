export interface MiniProgramRequest {
  /** The mini program's user name on WeChat. */
  userName: string;
  /** The page inside the mini program. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** An authorisation request: WeChat answers later on the response stream. */
export interface WechatAuthRequest {
  /** Scopes joined with ",". */
  scope: string;
  /** Echoed back in the answer, so the app can tell its own answer from a forged one. */
  state: string;
  type: number;
}

/** WeChat's answer to an authorisation request: errCode 0 and a code when the user agreed. */
export interface WechatAuthAnswer {
  kind: 'auth';
  errCode: number;
  code?: string;
  state?: string;
}

/** An answer of WeChat: an authorisation, or another kind (sharing, payment, mini program). */
export type WechatResponse = WechatAuthAnswer | { kind: 'other'; type: number; errCode: number };

/** The WeChat SDK. */
export interface WechatPort {
  /** Registers the app with WeChat; false when WeChat refuses or is missing. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens the mini program in WeChat; false when the request could not be sent. */
  openMiniProgram(request: MiniProgramRequest): Promise<boolean>;
  /** Hands the request to WeChat; false when it could not be sent. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Calls `listener` with every answer of WeChat; returns the function that stops it. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
