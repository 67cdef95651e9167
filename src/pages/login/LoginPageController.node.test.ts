import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { finishedPhone, standInSmsCode, standInWechatCode } from '../../../server/routes/account';
import { standInForTests } from '../../../server/testing/appStandIn';
import { LoginRepository } from '../../core/api/LoginRepository';
import { QnRepository } from '../../core/api/QnRepository';
import { appNavigator } from '../../core/controllers/registry';
import { SpUtils } from '../../core/prefs/SpUtils';
import { completeSignIn } from '../../core/user/completeSignIn';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { createFakeNativeChannel, nativeChannelPort } from '../../platform/nativeChannel';
import { createFakeWechat, wechatPort } from '../../platform/wechat';
import { flushPromises } from '../../test/helpers';
import { LoginPageController } from './LoginPageController';
import { WechatState } from './WechatState';

const standIn = standInForTests();
const api = (path: string) => `/api/v1${path}`;
const logged = (path: string) => standIn.current.log.list(api(path));
/**
 * Toasts without text appear as their kind, so an overlay still open shows up as `loading`.
 * Expecting an empty list therefore also proves that the overlay was closed.
 */
const toasts = () => toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind));
const routes = () => appNavigator.stack.map((route) => route.name);

const spyWxLogin = () => vi.spyOn(LoginRepository.instance, 'wxLogin');

let controller: LoginPageController;
let channel: ReturnType<typeof createFakeNativeChannel>;

/**
 * Sets `isAgree` directly, so no test depends on the box's earlier state; with no arguments both
 * fields are empty.
 */
function ticked(phone = '', code = '') {
  controller.isAgree = true;
  controller.phoneController.setText(phone);
  controller.codeController.setText(code);
}

// The toast source, channel and route stack are shared beyond one controller, so they are set
// again each time. With `QnRepository` as the status source, first-time questions become requests
// that the log can show. The two navigator calls leave exactly `['/login']`, the stack that later
// expectations build on.
beforeEach(() => {
  controller = new LoginPageController();
  channel = createFakeNativeChannel();
  nativeChannelPort.set(channel);
  FilledDotsUtils.resetForTests();
  FilledDotsUtils.statusSource = QnRepository.instance;
  appNavigator.offAllNamed('/splash');
  appNavigator.offNamed('/login');
});

describe('without the agreement', () => {
  it.each([
    ['the send action', () => controller.sendAction()],
    ['"登录/注册"', () => controller.phoneLogin()],
    ['the visitor login', () => controller.visitorLogin()],
    ['the WeChat login', () => controller.wechatLogin()],
  ])('%s shakes the row, toasts and sends nothing', async (_, action) => {
    // WeChat is installed and both fields are filled, so the missing agreement is the only thing
    // left that can refuse the action.
    wechatPort.set(createFakeWechat({ installed: true }));
    controller.phoneController.setText(finishedPhone);
    controller.codeController.setText(standInSmsCode);
    await action();
    expect(controller.shakes).toBe(1);
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策']);
    expect(standIn.current.log.list()).toEqual([]);
    expect((wechatPort.get() as ReturnType<typeof createFakeWechat>).authRequests).toEqual([]);
  });

  it('ticking the box lets the next action through', async () => {
    controller.toggleAgree();
    controller.phoneController.setText(finishedPhone);
    expect(await controller.sendAction()).toBe(true);
    expect([controller.shakes, toasts()]).toEqual([0, ['发送成功']]);
  });
});

describe('phone sign-in', () => {
  it.each([
    ['the send action without a phone', () => controller.sendAction(), '', '', '请输入手机号'],
    ['"登录/注册" without a phone', () => controller.phoneLogin(), '', standInSmsCode, '请输入手机号'],
    ['"登录/注册" without a code', () => controller.phoneLogin(), finishedPhone, '', '请输入验证码'],
  ])('%s toasts and sends nothing', async (_, action, phone, code, toast) => {
    // The phone is checked before the code, so each row leaves empty just the field its toast asks
    // for. The unfiltered log then shows that no request at all went out.
    ticked(phone, code);
    await action();
    expect(toasts()).toEqual([toast]);
    expect(standIn.current.log.list()).toEqual([]);
  });

  it('a refused send gives false and keeps the server\'s toast', async () => {
    // `12345` gets past the controller, which checks only for an empty phone; the refusal comes
    // from the scripted reply. A false result makes `sendAction` skip its success toast, so one
    // toast remains.
    standIn.current.scripts.add({ path: api('/user/SendPhoneCode'), reply: failure(1001, '请输入正确的手机号') });
    ticked('12345');
    expect(await controller.sendAction()).toBe(false);
    expect(toasts()).toEqual(['请输入正确的手机号']);
  });

  it('a wrong code leaves the page and the server\'s toast as they were', async () => {
    ticked(finishedPhone, '654321');
    await controller.phoneLogin();
    // Lets pending work settle first, so that a late navigation or a second toast would still be
    // caught below.
    await flushPromises();
    expect(toasts()).toEqual(['验证码错误']);
    expect(routes()).toEqual(['/login']);
    expect(SpUtils.token).toBe('');
  });

  it('a finished account opens the main page alone and reports no first-time analytics', async () => {
    ticked(finishedPhone, standInSmsCode);
    await controller.phoneLogin();
    // The main page replaces the whole stack, so going back cannot return to the login page.
    expect(routes()).toEqual(['/home']);
    expect(SpUtils.token).toContain('standin.');
    expect(channel.notified).toEqual([]);
    expect(logged('/CriticalEvent/GetCriticalEvent')).toEqual([]);
  });

  it('a new account goes on to onboarding; its behaviour code comes before its first-login event', async () => {
    ticked('13912345678', standInSmsCode);
    await controller.phoneLogin();
    // Onboarding is pushed over the login page, unlike the main page, so `/login` stays beneath
    // it.
    expect(routes()).toEqual(['/login', '/loginStepStart']);
    // The analytics may still be under way when `phoneLogin` resolves, so they are read only after
    // a flush.
    await flushPromises();
    expect(logged('/CriticalEvent/GetCriticalEvent').map((request) => request.fields[0]?.value)).toEqual(['first_login']);
    // Comparing the whole array fixes the order of the two notifications as well as their content.
    expect(channel.notified).toEqual([
      { method: 'notifyTriggerBehavior', argument: { code: 12517, value: '1' } },
      { method: 'notifyShenCe', argument: { eventName: 'first_login' } },
    ]);
  });

  it('does not push onboarding over itself', async () => {
    // The guide at step 0 of 4 calls for onboarding, which is already on top here; a second push
    // would make the stack three routes long.
    appNavigator.toNamed('/loginStepStart');
    await completeSignIn(UserInfoModel.fromJson({ token: 't', user: { id: 3 }, noviceGuide: { Step: 0, AllStep: 4 } }));
    expect(routes()).toEqual(['/login', '/loginStepStart']);
  });
});

describe('visitor sign-in', () => {
  it('signs in behind an overlay that blocks taps', async () => {
    ticked();
    // Not awaited on purpose: the method runs up to its first `await` at once, so the overlay is
    // already in the store on the next line.
    const signing = controller.visitorLogin();
    expect(toastStore.items).toEqual([expect.objectContaining({ kind: 'loading', allowClick: false })]);
    await signing;
    expect(routes()).toEqual(['/login', '/loginStepStart']);
    expect(toasts()).toEqual([]);
  });

  it('a failed request closes only the overlay: the server\'s toast stays', async () => {
    // A refusal yields no user record, so `initUserInfo` returns before `completeSignIn` and the
    // route stays.
    standIn.current.scripts.add({ path: api('/user/VisitorLogin'), reply: failure(1003, '游客登录失败') });
    ticked();
    await controller.visitorLogin();
    expect(toasts()).toEqual(['游客登录失败']);
    expect(routes()).toEqual(['/login']);
  });
});

describe('WeChat sign-in', () => {
  let wechat: ReturnType<typeof createFakeWechat>;
  let listener: WechatState;
  let wxLogin: ReturnType<typeof spyWxLogin>;

  // The fake must be in the port before `initState`, which subscribes to whatever the port holds
  // at that moment. The outer `beforeEach` has run by then, and the callback reads `controller` at
  // each answer, so it reaches the current test's controller.
  beforeEach(() => {
    wxLogin = spyWxLogin();
    wechat = createFakeWechat({ installed: true });
    wechatPort.set(wechat);
    listener = new WechatState((answer) => {
      controller.onLogin(answer);
    });
    listener.initState();
    ticked();
  });

  // The state that went out with the request at `index`, counted from 0 in sending order.
  const stateOf = (index: number) => wechat.authRequests[index]?.state ?? '';

  it('asks WeChat to be installed first', async () => {
    wechat.state.installed = false;
    await controller.wechatLogin();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(wechat.authRequests).toEqual([]);
  });

  it('sends each request with a new random state and closes the overlay once it is handed over', async () => {
    await controller.wechatLogin();
    await controller.wechatLogin();
    expect(wechat.authRequests.map(({ scope, type }) => [scope, type])).toEqual([
      ['snsapi_userinfo', 0],
      ['snsapi_userinfo', 0],
    ]);
    // 16 random bytes at two hex digits each give 32 characters; without the zero padding, a byte
    // below 16 would shorten the state.
    expect(stateOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(stateOf(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(stateOf(0)).not.toBe(stateOf(1));
    expect(toastStore.items).toEqual([]);
  });

  it('signs in with the code of an answer to the outstanding request', async () => {
    await controller.wechatLogin();
    wechat.respond({ kind: 'auth', errCode: 0, code: standInWechatCode, state: stateOf(0) });
    // `onLogin` starts the request without returning its promise, so there is nothing to await and
    // the route stack is polled.
    await expect.poll(routes).toEqual(['/login', '/loginStepStart']);
    expect(logged('/user/WXLogin')[0]?.fields.map(({ name, value }) => [name, value])).toEqual([['code', standInWechatCode]]);
  });

  // Two requests are sent, so state 0 has been replaced and state 1 is outstanding. The first
  // three rows fail on the state, the fourth passes it but carries an error code, and the last is
  // stopped by the empty-code check in `wechatLoginRequest`. Answers are functions because the
  // states exist only once the test has sent its requests.
  it.each([
    ['an older request\'s state', () => ({ errCode: 0, code: standInWechatCode, state: stateOf(0) })],
    ['a foreign state', () => ({ errCode: 0, code: standInWechatCode, state: 'f'.repeat(32) })],
    ['no state', () => ({ errCode: 0, code: standInWechatCode })],
    ['an error code', () => ({ errCode: -2, code: standInWechatCode, state: stateOf(1) })],
    ['no code', () => ({ errCode: 0, state: stateOf(1) })],
  ])('an answer with %s toasts and never reaches the server', async (_, answer) => {
    await controller.wechatLogin();
    await controller.wechatLogin();
    wechat.respond({ kind: 'auth', ...answer() });
    await flushPromises();
    expect(toasts()).toEqual(['授权失败，请尝试其他登录方式']);
    expect(wxLogin).not.toHaveBeenCalled();
  });

  it('an answer counts once', async () => {
    await controller.wechatLogin();
    const answer = { kind: 'auth' as const, errCode: 0, code: standInWechatCode, state: stateOf(0) };
    wechat.respond(answer);
    // The first answer used the state up, so this identical one is refused before any request.
    wechat.respond(answer);
    await flushPromises();
    // `toContain`, because the first answer's loading overlay may still be in the list at this
    // point.
    expect(toasts()).toContain('授权失败，请尝试其他登录方式');
    expect(wxLogin).toHaveBeenCalledOnce();
    await expect.poll(routes).toEqual(['/login', '/loginStepStart']);
  });

  it('a refused code keeps the server\'s toast', async () => {
    await controller.wechatLogin();
    wechat.respond({ kind: 'auth', errCode: 0, code: 'someone-else', state: stateOf(0) });
    await expect.poll(toasts).toEqual(['微信授权已失效，请重新授权']);
    expect(routes()).toEqual(['/login']);
  });

  it('answers of other kinds and answers after the page has gone are not handled', async () => {
    await controller.wechatLogin();
    wechat.respond({ kind: 'other', type: 19, errCode: 0 });
    // The state is still outstanding here, so the answer below would sign in if the listener were
    // still subscribed.
    listener.dispose();
    wechat.respond({ kind: 'auth', errCode: 0, code: standInWechatCode, state: stateOf(0) });
    await flushPromises();
    expect(wechat.listening).toBe(0);
    expect(toasts()).toEqual([]);
    expect(wxLogin).not.toHaveBeenCalled();
  });
});

describe('the stand-in', () => {
  it('answers a first-time question with true under the event\'s name, the signed-in one only with a token', async () => {
    expect(await QnRepository.instance.getShenCeStatus('first_app_start', false)).toEqual({ first_app_start: true });
    // Without a token the signed-in question gets an empty record, not a false.
    expect(await QnRepository.instance.getShenCeStatus('first_login', true)).toEqual({});
    // The question that needs no sign-in uses the `/mg/` path; scripting a false there shows that
    // the repository passes on the server's value.
    standIn.current.scripts.add({ path: api('/mg/GetCriticalEvent'), reply: envelope({ first_app_start: false }) });
    expect(await QnRepository.instance.getShenCeStatus('first_app_start', false)).toEqual({ first_app_start: false });
  });
});
