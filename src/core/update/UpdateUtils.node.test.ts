import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure, type Reply } from '../../../server/http/Reply';
import { updateRecord } from '../../../server/routes/appUpdate';
import { createStandIn, type StandIn } from '../../../server/StandInServer';
import { AppHttp } from '../http/AppHttp';
import { toastStore } from '../utils/toast/ToastStore';
import { UpdateUtils } from './UpdateUtils';

let standIn: StandIn;
const path = '/api/v1/mg/GetAppUpdateConfig';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from origin later.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  AppHttp.reset();
  AppHttp._getInstance().dio.defaults.baseURL = standIn.origin;
  standIn.log.clear();
  standIn.scripts.clear();
});

const texts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

function answer(reply: Reply) {
  standIn.scripts.add({ path, reply });
}

describe('UpdateUtils.checkUpdate', () => {
  it('asks with a GET and gives a record that offers an update, isUpdate missing included', async () => {
    answer(envelope(updateRecord({ isUpdate: true, version: '3.1.0', forceUpdate: true })));
    expect((await UpdateUtils.checkUpdate())?.version).toBe('3.1.0');
    // Takes isUpdate out of the record: a missing flag must still count as an offer.
    const { isUpdate: _dropped, ...withoutFlag } = updateRecord({ version: '3.2.0' });
    answer(envelope(withoutFlag));
    const record = await UpdateUtils.checkUpdate({ showNotice: true });
    expect(record?.version).toBe('3.2.0');
    expect(standIn.log.list(path).map((request) => request.method)).toEqual(['GET', 'GET']);
    expect(texts()).toEqual([]);
  });

  // The text of the refused request appears in neither toast branch of checkUpdate. It comes from
  // the request itself, made with showError set to showNotice.
  it.each<[string, Reply | undefined, string[]]>([
    ['no newer version', undefined, ['当前已是最新版本']],
    ['an empty answer', envelope(null), ['当前已是最新版本']],
    ['a failed transfer', { kind: 'drop' }, ['网络异常，请稍后重试']],
    ['a refused request', failure(500, '服务器维护中'), ['服务器维护中']],
    ['a record that does not read', envelope({ isUpdate: 'yes' }), ['网络异常，请稍后重试']],
  ])('when the user asked, %s tells so', async (_name, reply, shown) => {
    if (reply) answer(reply);
    expect(await UpdateUtils.checkUpdate({ showNotice: true })).toBeUndefined();
    expect(texts()).toEqual(shown);
  });

  // Without showNotice, both the request's own error text and the toasts of checkUpdate have to
  // stay away.
  it.each<[string, Reply | undefined]>([
    ['no newer version', undefined],
    ['a failed transfer', { kind: 'drop' }],
    ['a refused request', failure(500, '服务器维护中')],
  ])('the start-up check stays silent on %s', async (_name, reply) => {
    if (reply) answer(reply);
    expect(await UpdateUtils.checkUpdate()).toBeUndefined();
    expect(texts()).toEqual([]);
  });
});
