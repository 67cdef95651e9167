/*
 * Exercises the choice between the WeChat mini program and the picture pop-up by running
 * `showCustomerService` against a local HTTP server. Each test scripts the server's next
 * configuration answer and opens the customer service. It then reads the outcome from the fake
 * WeChat's `opened`, the picture addresses in `loaded` and the dialogs in the shared
 * `dialogStore`. No real picture is loaded, because `loadPicture` is swapped for a function that
 * settles at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { customerServiceRecord } from '../../../server/routes/customerService';
import { createStandIn, type StandIn } from '../../../server/StandInServer';
import { createFakeWechat, wechatPort } from '../../platform/wechat';
import { flushPromises } from '../../test/helpers';
import { dialogStore } from '../dialog/DialogStore';
import { AppHttp } from '../../core/http/AppHttp';
import { CustomerServiceUtils } from './CustomerServiceUtils';
import { toastStore } from '../../core/utils/toast/ToastStore';

let standIn: StandIn;
const path = '/api/v1/appConfig/GetCustomerServiceConfig';
let wechat: ReturnType<typeof createFakeWechat>;
let loaded: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, through
  // `origin`.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  AppHttp.reset();
  // Set after the reset, on the instance that the requests of the coming test go through.
  AppHttp._getInstance().dio.defaults.baseURL = standIn.origin;
  standIn.log.clear();
  standIn.scripts.clear();
  wechat = createFakeWechat();
  wechatPort.set(wechat);
  loaded = [];
  // Reads `loaded` at call time, so it fills the fresh array of the current test.
  CustomerServiceUtils.loadPicture = (url) => {
    loaded.push(url);
    return Promise.resolve({ width: 1000, height: 1500 });
  };
});

function answer(overrides: Record<string, unknown>) {
  standIn.scripts.add({ path, reply: envelope(customerServiceRecord('pictures.example', overrides)) });
}

async function open() {
  await CustomerServiceUtils.showCustomerService();
  // `showCustomerService` does not wait for the picture; the dialog opens in a later promise
  // callback, which has to run before a test looks at the store.
  await flushPromises();
}

describe('CustomerServiceUtils.showCustomerService', () => {
  it('opens the mini program when WeChat is there and both its names are given', async () => {
    wechat.state.installed = true;
    answer({ jumpType: 2 });
    await open();
    // The record's `snapAppId` goes out as `userName` and its `xiaoChengXuUrl` as `path`.
    expect(wechat.opened).toEqual([{ userName: 'gh_standin0001', path: 'pages/service/index', miniProgramType: 'release' }]);
    expect(dialogStore.dialogs).toEqual([]);
  });

  // A `jumpType` of 1 goes to the picture without asking for WeChat. The other rows get there
  // through `initWechat`, either by the missing branch or because `opensMiniProgram` is false.
  it.each([
    ['WeChat is missing', false, {}],
    ['the page path is blank', true, { xiaoChengXuUrl: '  ' }],
    ['the mini program name is "null"', true, { SnapAppId: 'null' }],
    ['jumpType is not 2', true, { jumpType: 1 }],
  ])('shows the picture pop-up once the picture has loaded when %s', async (_name, installed, overrides) => {
    wechat.state.installed = installed;
    answer(overrides);
    await open();
    expect(wechat.opened).toEqual([]);
    expect(loaded).toEqual(['http://pictures.example/test-pictures/portrait.svg']);
    expect(dialogStore.dialogs).toHaveLength(1);
    expect(dialogStore.top?.dismissible).toBe(false);
  });

  it('does nothing without WeChat and without a picture', async () => {
    answer({ imageUrl: '' });
    await open();
    expect(loaded).toEqual([]);
    expect(dialogStore.dialogs).toEqual([]);
  });

  it('a picture that does not load opens nothing', async () => {
    CustomerServiceUtils.loadPicture = () => Promise.reject(new Error('404'));
    answer({ jumpType: 1 });
    await open();
    expect(dialogStore.dialogs).toEqual([]);
  });

  it('asks again after a failed request, silently, and keeps the first record it gets', async () => {
    standIn.scripts.add({ path, reply: failure(500, '服务器维护中') });
    await open();
    expect(dialogStore.dialogs).toEqual([]);
    expect(toastStore.items).toEqual([]);
    answer({ jumpType: 1 });
    await open();
    answer({ jumpType: 1, imageUrl: 'http://pictures.example/other.svg' });
    await open();
    // Three openings make two requests: the failed one and the one that brought the record. The
    // third opening uses the kept record, so the scripted `other.svg` is never fetched and the
    // first picture is loaded twice.
    expect(standIn.log.list(path)).toHaveLength(2);
    expect(loaded).toEqual(['http://pictures.example/test-pictures/portrait.svg', 'http://pictures.example/test-pictures/portrait.svg']);
  });
});
