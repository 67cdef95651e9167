import { Log } from '../../ground/log/Log';
import { wechatPort, type WechatAuthAnswer, type WechatResponse } from '../../platform/wechat';

/** Listens to WeChat's answers while the page lives: authorisations go to `onLogin`, others are only logged. */
export class WechatState {
  private _respSubs: (() => void) | undefined;

  constructor(private readonly onLogin: (answer: WechatAuthAnswer) => void) {}

  initState(): void {
    this._respSubs?.();
    this._respSubs = wechatPort.get().onResponse((answer) => {
      this._listenResp(answer);
    });
  }

  _listenResp(answer: WechatResponse): void {
    if (answer.kind === 'auth') this.onLogin(answer);
    else Log.d(`WeChat answer of type ${answer.type}: ${answer.errCode}`);
  }

  dispose(): void {
    this._respSubs?.();
    this._respSubs = undefined;
  }
}
