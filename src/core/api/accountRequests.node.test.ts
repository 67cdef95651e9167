import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishedPhone, standInSmsCode } from '../../../server/routes/account';
import { standInVolcano } from '../../../server/routes/appConfig';
import { envelope, failure } from '../../../server/http/Reply';
import { createStandIn, type StandIn } from '../../../server/StandInServer';
import { appNavigator } from '../controllers/registry';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { DatabaseUtils } from '../db/DatabaseUtils';
import { FilledDotsUtils } from '../native/FilledDotsUtils';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { openStores } from '../../test/helpers';
import { AppSettings } from '../../ground/settings/AppSettings';
import { BaseConfig } from '../config/BaseConfig';
import { AppHttp } from '../http/AppHttp';
import { SpUtils } from '../prefs/SpUtils';
import { completeSignIn } from '../user/completeSignIn';
import { UserController } from '../user/UserController';
import { FileUtils } from '../utils/FileUtils';
import { Toast } from '../utils/toast/Toast';
import { LoginRepository } from './LoginRepository';
import { QnRepository } from './QnRepository';
import { UserRepository } from './UserRepository';

let standIn: StandIn;
/**
 * Scripts and log lookups both need the full path: `api('/upload/file')` gives
 * `/api/v1/upload/file`.
 */
const api = (path: string) => `/api/v1${path}`;
const newPhone = '13912345678';

beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

// The client is reset before its base address is set, so the address belongs to the client the
// test will use. It is read from the running server because the port is not fixed here.
beforeEach(async () => {
  AppHttp.reset();
  AppHttp._getInstance().dio.defaults.baseURL = standIn.origin;
  // `fieldsOf` picks requests by position, so a request left from an earlier test would shift the
  // index.
  standIn.log.clear();
  // A script can outlive its test: the retry test below asks for three drops and uses two, and the
  // third must not hit a later configuration load.
  standIn.scripts.clear();
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await openStores();
});

/**
 * Gives the name and value pairs in the order they were sent, so the comparisons also fix the
 * field order. `index` selects among several requests to one path; with no such request the result
 * is undefined and the comparison fails.
 */
function fieldsOf(path: string, index = 0) {
  return standIn.log.list(api(path))[index]?.fields.map(({ name, value }) => [name, value]);
}

/**
 * Only asks for the record; the tests pass it on to `completeSignIn`, `UserController` or
 * `SpUtils` themselves. Throwing here reports a failed sign-in at its cause instead of at a later
 * check.
 */
async function signIn(phone = newPhone) {
  const record = await LoginRepository.instance.phoneCodeLogin(standInSmsCode, phone);
  if (!record) throw new Error('sign-in failed');
  return record;
}

describe('LoginRepository against the stand-in', () => {
  it('sends the SMS code request as phone, zone "86"', async () => {
    expect(await LoginRepository.instance.sendPhoneCode(newPhone)).toBe(true);
    expect(fieldsOf('/user/SendPhoneCode')).toEqual([
      ['phone', newPhone],
      ['zone', '86'],
    ]);
  });

  it('takes code then phone, and sends phone, code, zone', async () => {
    const record = await LoginRepository.instance.phoneCodeLogin(standInSmsCode, newPhone);
    // Both arguments are strings, so the compiler would accept them swapped; the logged fields
    // show which one went where.
    expect(fieldsOf('/user/PhoneCodeLogin')).toEqual([
      ['phone', newPhone],
      ['code', standInSmsCode],
      ['zone', '86'],
    ]);
    expect(record?.token).toMatch(/^standin\./);
    expect(record?.isOnboardingUnfinished).toBe(true);
  });

  it('gives none and shows the server\'s message for a wrong code', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    expect(await LoginRepository.instance.phoneCodeLogin('000000', newPhone)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('验证码错误', { duration: 3000 });
  });

  it('sends a new 32-digit lower-case hex visitor identifier each time', async () => {
    // Only `Date` is faked, so the timers that the request may depend on keep running. The clock
    // stands still at a known millisecond, which makes the identifier predictable.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_766_300_000_000 });
    await LoginRepository.instance.visitorLogin();
    // One millisecond later is enough for a different identifier.
    vi.setSystemTime(1_766_300_000_001);
    const record = await LoginRepository.instance.visitorLogin();
    vi.useRealTimers();
    const sent = [0, 1].map((index) => fieldsOf('/user/VisitorLogin', index));
    // The identifier is the MD5 digest of the clock's milliseconds written as decimal text, here
    // "1766300000000".
    expect(sent[0]).toEqual([['Visitor', createHash('md5').update('1766300000000').digest('hex')]]);
    expect(sent[1]?.[0]?.[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[1]).not.toEqual(sent[0]);
    expect(record?.isVisitor).toBe(true);
  });

  it('reports an onboarding step as UITab, SourceTab, Selected', async () => {
    // The reply's tabs are 2 and 7 while the request sends 100 for both, so the last check cannot
    // pass on values merely echoed from the arguments.
    standIn.scripts.add({ path: api('/noviceGuide/InitNoviceGuide'), reply: envelope({ UITab: 2, SourceTab: 7, Step: 1, AllStep: 4 }) });
    const next = await LoginRepository.instance.initNoviceGuide(100, 100, 100);
    expect(fieldsOf('/noviceGuide/InitNoviceGuide')).toEqual([
      ['UITab', '100'],
      ['SourceTab', '100'],
      ['Selected', '100'],
    ]);
    expect([next?.uiTab, next?.sourceTab]).toEqual([2, 7]);
  });

  it('gives none for a dropped connection', async () => {
    standIn.scripts.add({ path: api('/user/PhoneCodeLogin'), reply: { kind: 'drop' } });
    // The lost connection ends as an undefined result, not as a rejected promise, so callers have
    // one case to handle for every failure tested here.
    expect(await LoginRepository.instance.phoneCodeLogin(standInSmsCode, newPhone)).toBeUndefined();
  });
});

describe('UserRepository against the stand-in', () => {
  it('reads the user and role records of the signed-in account, the role with "roleId"', async () => {
    SpUtils.token = (await signIn(finishedPhone)).token ?? '';
    const userRecord = await UserRepository.instance.requestGetUserInfo();
    // The phone number travels as text in forms but is held as a number in the user record, hence
    // the conversion.
    expect(userRecord?.user?.phone).toBe(Number(finishedPhone));
    expect(userRecord?.isOnboardingUnfinished).toBe(false);
    const role = await UserRepository.instance.requestGetUserRoleInfo(UserController.find().roleId);
    expect(fieldsOf('/utils/GetUserRoleInfo')).toEqual([['roleId', '1']]);
    expect(role?.aiName).toBe('Lily');
  });

  it('gives none for data that does not read as the record', async () => {
    // The envelope itself arrives intact; what fails is reading `phone`, which is a text that is
    // no number.
    standIn.scripts.add({ path: api('/userinfo/GetUserInfo'), reply: { kind: 'envelope', status: 0, message: 'ok', data: { user: { phone: 'text' } } } });
    expect(await UserRepository.instance.requestGetUserInfo()).toBeUndefined();
  });

  it('uploads an existing file under its name and gives the stored address; a missing file sends nothing', async () => {
    const files = createMemoryFiles();
    // The in-memory files must be in place before `FileUtils` is asked for a folder, so that the
    // writes and the upload work on the same files.
    filesPort.set(files);
    const folder = await FileUtils.getImageFilePath();
    await files.writeText(`${folder}/avatar.png`, 'png-bytes');
    standIn.scripts.add({ path: api('/upload/file'), reply: envelope('https://cdn.example.test/u/avatar.png') });
    expect(await UserRepository.instance.uploadFile(`${folder}/avatar.png`)).toBe('https://cdn.example.test/u/avatar.png');
    // The part carries only the last piece of the path as its name. Its size is 9 because
    // "png-bytes" has nine characters.
    expect(standIn.log.list(api('/upload/file'))[0]?.fields).toMatchObject([{ name: 'file', file: { filename: 'avatar.png', size: 9 } }]);
    expect(await UserRepository.instance.uploadFile(`${folder}/gone.png`)).toBeUndefined();
    // The count is still the one request from the first upload, so the missing file was noticed
    // before anything was sent.
    expect(standIn.log.list(api('/upload/file'))).toHaveLength(1);
  });

  it('reads the app and API configuration silently', async () => {
    const config = await UserRepository.instance.requestGetAppConfig();
    expect(config?.volcanoConfig?.isChange).toBe(true);
    expect((await UserRepository.instance.requestGetSpeechToTextUrl())?.getSpeechToText?.switch).toBe(false);
  });
});

describe('QnRepository.getShenCeStatus', () => {
  it('gives the data map whatever the status, and an empty map without data', async () => {
    const path = api('/CriticalEvent/GetCriticalEvent');
    // Two scripts for one path are used in the order they were added: the first call gets status 5
    // with data, the second gets status 0 without data.
    standIn.scripts.add({ path, reply: { kind: 'envelope', status: 5, message: 'x', data: { first_login: true } } });
    standIn.scripts.add({ path, reply: failure(0, 'ok') });
    // Passing `false` as the second argument leads to this other path. The answer is plain text
    // with a 404, not an envelope, and still has to end as an empty map.
    standIn.scripts.add({ path: api('/mg/GetCriticalEvent'), reply: { kind: 'text', body: 'not found', httpStatus: 404 } });
    const toast = vi.spyOn(Toast, 'showText');
    expect(await QnRepository.instance.getShenCeStatus('first_login', true)).toEqual({ first_login: true });
    expect(fieldsOf('/CriticalEvent/GetCriticalEvent')).toEqual([['event_name', 'first_login']]);
    expect(await QnRepository.instance.getShenCeStatus('first_login', true)).toEqual({});
    expect(await QnRepository.instance.getShenCeStatus('first_app_start', false)).toEqual({});
    expect(standIn.log.list(api('/mg/GetCriticalEvent'))).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('configuration load against the stand-in', () => {
  it('deciphers the speech-service credentials and applies the whole record', async () => {
    await BaseConfig.initConfig();
    // The server sent these values enciphered, so equality with the plain ones shows that both
    // sides use the same cipher and key.
    expect([BaseConfig.volcanoAppId, BaseConfig.volcanoToken]).toEqual([standInVolcano.appId, standInVolcano.token]);
    expect(BaseConfig.feedbackUrl).toBe(`${standIn.origin}/docs/feedback.html`);
    // The page settings are applied last, so 3 and 5 in place of the built-in 1 and 0 show that no
    // required value stopped the load earlier.
    expect([BaseConfig.visitorLoginEnabled, BaseConfig.dialogShowPage, BaseConfig.chatShortcut.length]).toEqual([true, 3, 5]);
  });

  it('makes exactly two requests 2 s apart when both fail', async () => {
    // `setImmediate` and the network stay real, so the request can proceed while the 2 s wait is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // One drop more than the two expected requests: a third attempt would fail as well and show
      // up in the count.
      standIn.scripts.add({ path: api('/mg/GetAppConfig'), times: 3, reply: { kind: 'drop' } });
      const sent = () => standIn.log.list(api('/mg/GetAppConfig')).length;
      // Not awaited yet, since the load cannot finish before the fake clock has passed the retry
      // delay.
      const loading = BaseConfig.initConfig();
      // Waits without timers: the fake clock stands still until the test moves it.
      while (sent() < 1) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(1999);
      expect(sent()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // The second request still has to travel and fail after the timer fires, so the count is
      // read only once the load has ended.
      await loading;
      expect(sent()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
    expect(BaseConfig.feedbackUrl).toBe(AppSettings.feedbackUrl);
  });
});

describe('signing in and out', () => {
  it('stores the token, records the user and routes a finished account to the main page alone', async () => {
    // Opened again to get hold of the secure store, where the token is expected.
    const { secure } = await openStores();
    appNavigator.offAllNamed('/splash');
    appNavigator.offNamed('/login');
    const removeAll = vi.spyOn(Toast, 'removeAll');
    const record = await signIn(finishedPhone);
    await completeSignIn(record);
    expect(removeAll).toHaveBeenCalled();
    expect(secure.data.get('token')).toBe(record.token);
    expect(UserInfoModel.fromJson(JSON.parse(SpUtils.userInfoModel)).user?.phone).toBe(Number(finishedPhone));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
    // The user state made on the login page went with it; the next one restores the user.
    expect(UserController.find().userId).toBe(record.user?.id);
  });

  it('pushes onboarding over the login page for an unfinished account 100 ms after the token is stored', async () => {
    appNavigator.offAllNamed('/login');
    const record = await signIn(newPhone);
    const stack = () => appNavigator.stack.map((route) => route.name);
    // Faked only after the sign-in request is done, so that just the delay inside `completeSignIn`
    // is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Waiting here would never end, as the delay runs on the fake clock. The check on the next
      // line runs before any other task, so it proves the token is set before the first pause.
      void completeSignIn(record);
      expect(SpUtils.token).toBe(record.token);
      await vi.advanceTimersByTimeAsync(99);
      expect(stack()).toEqual(['/login']);
      await vi.advanceTimersByTimeAsync(1);
      expect(stack()).toEqual(['/login', '/loginStepStart']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the session that started while a 401 to the old token was on its way', async () => {
    appNavigator.offAllNamed('/login');
    SpUtils.token = 'expired-token';
    // The 300 ms must outlast the new sign-in and its routing, so that the 401 arrives when the
    // new session already exists.
    standIn.scripts.add({ path: api('/utils/GetUserRoleInfo'), reply: failure(401, '登录失效'), delayMs: 300 });
    const stale = UserRepository.instance.requestGetUserRoleInfo(1);
    // Waits until the server has logged the request, which proves it left with the old token.
    while (standIn.log.list(api('/utils/GetUserRoleInfo')).length === 0) await new Promise((resolve) => setImmediate(resolve));
    const record = await signIn(finishedPhone);
    await completeSignIn(record);
    const toast = vi.spyOn(Toast, 'showText');
    // Only now does the late 401 reach the app; the checks below show that it touched neither the
    // token, the route nor the user.
    await stale;
    expect(SpUtils.token).toBe(record.token);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(UserController.find().userId).toBe(record.user?.id);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stays on the login page when a 401 to the new token comes before the sign-in routes', async () => {
    appNavigator.offAllNamed('/login');
    const record = await signIn(finishedPhone);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standIn.scripts.add({ path: api('/utils/GetUserRoleInfo'), reply: failure(401, '登录失效') });
      const routed = completeSignIn(record);
      // The fake clock holds `completeSignIn` in its delay with the new token already stored, and
      // the 401 is handled in that gap.
      await UserRepository.instance.requestGetUserRoleInfo(1);
      // Lets the held sign-in continue. It must then notice that its token is gone and leave the
      // route alone instead of opening `/home`.
      await vi.advanceTimersByTimeAsync(100);
      await routed;
    } finally {
      vi.useRealTimers();
    }
    expect(SpUtils.token).toBe('');
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/login']);
  });

  it('signs out on a 401 answer and leaves only the login page', async () => {
    // Starting on the main page means that the login page found at the end can only come from the
    // sign-out.
    appNavigator.offAllNamed('/home');
    const record = await signIn(finishedPhone);
    UserController.find().setUserInfo(record);
    standIn.scripts.add({ path: api('/utils/GetUserRoleInfo'), reply: failure(401, '登录失效') });
    await UserController.find().requestGetUserRoleInfo();
    expect([SpUtils.token, SpUtils.userInfoModel]).toEqual(['', '']);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/login']);
    expect(UserController.find().userId).toBe(0);
  });

  it('keeps the history and its audio files through a 401 sign-out: signing in again reads the same rows', async () => {
    const files = createMemoryFiles();
    filesPort.set(files);
    appNavigator.offAllNamed('/home');
    const record = await signIn(finishedPhone);
    UserController.find().setUserInfo(record);
    const folder = await FileUtils.getVoiceFilePath();
    await files.writeText(`${folder}/said.wav`, 'recorded');
    await files.writeText(`${folder}/reply.wav`, 'synthesised');
    // Two rows are written, the user's voice message and then the reply. The reply's id is the
    // upper bound of the query below, and `includeMaxId` keeps that row in the result.
    await DatabaseUtils.insertUserChatVoice('', `${folder}/said.wav`, 'I went hiking.', 0);
    const replyId = await DatabaseUtils.insertAiChatText('', 'Where did you go?', '', { aiVoiceUrl: `${folder}/reply.wav` });
    // Reads the rows, the reply's audio address and the contents of the recording, so one
    // comparison covers both the database and the files.
    const history = async () => {
      const rows = await DatabaseUtils.queryLastRowsWithLimit(replyId, { includeMaxId: true });
      return { rows: rows.map((row) => row.toJson()), reply: await DatabaseUtils.getColumnAiVoiceById(replyId), said: await files.readText(`${folder}/said.wav`) };
    };
    const before = await history();
    // Without this check two empty histories would count as equal.
    expect(before.rows).toHaveLength(2);

    standIn.scripts.add({ path: api('/utils/GetUserRoleInfo'), reply: failure(401, '登录失效') });
    await UserController.find().requestGetUserRoleInfo();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/login']);

    await completeSignIn(await signIn(finishedPhone));
    // `replyId` dates from before the sign-out, so the rows must have kept their ids as well as
    // their contents.
    expect(await history()).toEqual(before);
  });
});
