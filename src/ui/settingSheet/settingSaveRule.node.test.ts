import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { roleRecord } from '../../../server/routes/account';
import { sentFields, standInForTests, type SentField } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { SpUtils } from '../../core/prefs/SpUtils';
import { settingSavesDone } from '../../core/settings/settingSaves';
import { UserController } from '../../core/user/UserController';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { SettingEditType, SettingImageType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import { SettingMkvModel } from '../../models/setting/SettingMkvModel';
import { LoadState } from '../components/loadState/LoadState';
import { SettingEditSheetController } from './SettingEditSheetController';
import { SettingImageSheetController } from './SettingImageSheetController';
import { SettingMultipleSheetController } from './SettingMultipleSheetController';
import { SettingNormalSheetController } from './SettingNormalSheetController';
import { SettingVoiceSheetController } from './SettingVoiceSheetController';
import { SettingWrapSheetController } from './SettingWrapSheetController';

const standIn = standInForTests();
/**
 * Looks up `standIn.current` at each call instead of holding on to one log.
 */
const log = (path: string) => standIn.current.log.list(path);

/** The fields of every role write, after "roleId". */
const writes = () => log(ApiUrl.setUserRoleInfo).map((request) => sentFields(request)?.slice(1));
const roleReloads = () => log(ApiUrl.getUserRoleInfo).length;
/**
 * Items of another kind than text are dropped, so a test compares plain messages only.
 */
const toasts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

/**
 * Builds a list reply. `extra` lands beside `mkv` at the top level, which is where the
 * multiple-choice tests put `maxNum`.
 */
function options(mkv: ({ key: JsonValue; value?: JsonValue; Instructions?: string } & Record<string, unknown>)[], extra: Record<string, unknown> = {}) {
  return envelope({ title: '选项', mkv, ...extra });
}

beforeEach(async () => {
  SpUtils.token = 'standin.4242.13800004242';
  // Needs the token set first. The log is cleared after it, so this request is not counted among
  // the reloads a test expects.
  await UserController.find().requestGetUserRoleInfo();
  standIn.current.log.clear();
  toastStore.removeAll();
});

/** Loads a sheet's list, lets the test choose, closes the sheet and waits for its save. */
async function closeAfter<C extends { getData(): Promise<void>; setInfo(disposed?: Promise<void>): void }>(sheet: C, choose: (sheet: C) => void = () => undefined) {
  // The list must be there before `choose` runs, since positions mean nothing without options.
  await sheet.getData();
  choose(sheet);
  // Called without a `disposed` promise, so the save has no closing sheet to wait for. It returns
  // nothing, which is why the next line waits on the shared record of pending saves.
  sheet.setInfo();
  await settingSavesDone();
  return sheet;
}

describe('the save rule of the option sheets', () => {
  // Some settings are expected to send the role record's `newUserModel` along with their own
  // field. The row for `newUserModel` itself expects one field only.
  const withNewUserModel = (field: SentField): SentField[] => [field, ['newUserModel', '2']];
  // Each row holds the setting's name, a factory, the position to select and the fields expected
  // in the write. Factories delay construction until the row's own test runs, after the setup. For
  // example, the `cefr` row opens with key 2, selects position 2 and expects the text "3": keys go
  // out as text even where the sheet was opened with a number.
  it.each<[string, () => { getData(): Promise<void>; setInfo(): void; select(index: number): void }, number, SentField[]]>([
    ['language', () => new SettingNormalSheetController({ settingType: SettingType.language, currentKey: 'en-US' }), 1, [['language', 'en-GB']]],
    ['userLanguage', () => new SettingNormalSheetController({ settingType: SettingType.userLanguage, currentKey: 'zh-CN' }), 2, [['userLanguage', 'ja-JP']]],
    ['cefr', () => new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey: 2 }), 2, [['cefr', '3']]],
    ['speed', () => new SettingNormalSheetController({ settingType: SettingType.speed, currentKey: 2 }), 0, [['speed', '1']]],
    ['blindHearingMode', () => new SettingNormalSheetController({ settingType: SettingType.blindHearingMode, currentKey: 1 }), 1, [['blindHearingMode', '2']]],
    ['newUserModel', () => new SettingNormalSheetController({ settingType: SettingType.newUserModel, currentKey: 2 }), 0, [['newUserModel', '1']]],
    ['aiMultilingual', () => new SettingNormalSheetController({ settingType: SettingType.aiMultilingual, currentKey: 1 }), 1, withNewUserModel(['aiMultilingual', '2'])],
    ['userMultilingual', () => new SettingNormalSheetController({ settingType: SettingType.userMultilingual, currentKey: 2 }), 0, withNewUserModel(['userMultilingual', '1'])],
    ['wordNumber', () => new SettingNormalSheetController({ settingType: SettingType.wordNumber, currentKey: 2 }), 2, withNewUserModel(['wordNumber', '3'])],
    ['autoNewChat', () => new SettingNormalSheetController({ settingType: SettingType.autoNewChat, currentKey: 2 }), 0, withNewUserModel(['autoNewChat', '1'])],
    ['aiMBTI', () => new SettingNormalSheetController({ settingType: SettingType.aiMBTI, currentKey: 'ENFP' }), 1, [['aiMBTI', 'INTJ']]],
    ['aiConstellation', () => new SettingNormalSheetController({ settingType: SettingType.aiConstellation, currentKey: 5 }), 2, [['aiConstellation', '12']]],
    ['userGender', () => new SettingNormalSheetController({ settingType: SettingType.userGender, currentKey: 1 }), 1, [['userGender', '2']]],
    ['errorCorrectionMode', () => new SettingImageSheetController(SettingImageType.errorCorrectionMode, 2), 0, [['errorCorrectionMode', '1']]],
    ['assistMode', () => new SettingImageSheetController(SettingImageType.assistMode, 0), 2, withNewUserModel(['assistMode', '2'])],
    ['learningPurpose', () => new SettingWrapSheetController(1), 2, [['learningPurpose', '3']]],
    ['voiceModelId', () => new SettingVoiceSheetController(3), 2, [['voiceModelId', '14']]],
  ])('%s: writes the chosen key in its form, then reloads the role record', async (_, make, index, fields) => {
    await closeAfter(make(), (sheet) => {
      sheet.select(index);
    });
    expect(writes()).toEqual([fields]);
    const paths = standIn.current.log.list().map((request) => request.path);
    // Looks for the reload only among requests after the write, so order matters here. Had there
    // been no write, `indexOf` would give -1 and the slice would cover the whole log, but the
    // assertion on `writes()` has already failed by then.
    expect(paths.slice(paths.indexOf(ApiUrl.setUserRoleInfo) + 1)).toContain(ApiUrl.getUserRoleInfo);
  });

  it('sends newUserModel 1 when the role record has none, and reads the record as it is when the write starts', async () => {
    const { newUserModel: _, ...withoutIt } = roleRecord();
    standIn.current.scripts.add({ path: ApiUrl.getUserRoleInfo, reply: envelope(withoutIt) });
    // Brings the record without `newUserModel` into the user state before the sheet opens, so the
    // write has to fall back to "1".
    await UserController.find().requestGetUserRoleInfo();
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.autoNewChat, currentKey: 2 }), (sheet) => {
      sheet.select(0);
    });
    expect(writes()).toEqual([[['autoNewChat', '1'], ['newUserModel', '1']]]);
  });

  it('writes the role and user records again after a new voice, and the MiniMax voice reaches the user state', async () => {
    await closeAfter(new SettingVoiceSheetController(3), (sheet) => {
      sheet.select(2);
    });
    // One reload of each record: the voice controller passes `reloadUser`, which the other
    // single-choice controllers shown here do not.
    expect([roleReloads(), log(ApiUrl.getUserInfo).length]).toEqual([1, 1]);
    const user = UserController.find();
    expect([user.voiceId, user.voicePlatform, user.ttsClient.kind]).toEqual(['female-shaonv', '2', 'minimax']);
    expect(user.roleInfo?.voiceModel?.name).toBe('Emma');
  });

  // Two comparisons are at work: the list is matched as text, while the save rule compares
  // strictly. With current key 2 and options "1" and "2", position 1 matches as text, yet "2" is
  // not the integer 2, so it is written. With current key "2" and options 2, "2", 3, both of the
  // first two match; the later one is taken and is strictly equal, so nothing is sent.
  it.each<[string, JsonValue | undefined, JsonValue[], number, boolean]>([
    // [case, current key, option keys, chosen position, written]
    ['a matching key: nothing is sent or reloaded', 2, [1, 2, 3], 1, false],
    ['no current key: the first option shows and is written', undefined, [1, 2], 0, true],
    ['a key that matches no option: the first option is written', 9, [1, 2], 0, true],
    ['an integer matched as text by a text key: chosen, and written though unchanged', 2, ['1', '2'], 1, true],
    ['a later match wins', '2', [2, '2', 3], 1, false],
    ['a later match wins over an earlier one past the first option', '2', [1, 2, '2', 3], 2, false],
  ])('single choice, %s', async (_, currentKey, keys, chosen, written) => {
    standIn.current.scripts.add({ path: ApiUrl.getCEFRList, reply: options(keys.map((key, index) => ({ key, value: `级别${index}` }))) });
    // No choice is made, so the position found while loading is what the save rule judges.
    const sheet = await closeAfter(new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey }));
    expect(sheet.selectIndex).toBe(chosen);
    expect(writes()).toHaveLength(written ? 1 : 0);
    expect(roleReloads()).toBe(written ? 1 : 0);
  });

  it('the picture sheet matches as text too; the chip and voice sheets by plain equality', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getErrorCorrectionMode, reply: options([{ key: 1 }, { key: 2 }]) });
    const picture = await closeAfter(new SettingImageSheetController(SettingImageType.errorCorrectionMode, '2'));
    standIn.current.scripts.add({ path: ApiUrl.getLearningPurpose, reply: options([{ key: 1 }, { key: 2 }]) });
    const chips = await closeAfter(new SettingWrapSheetController('2'));
    // The picture sheet finds the integer 2 for the text "2" and lands on position 1; the chip
    // sheet finds no match and falls back to position 0.
    expect([picture.selectIndex, chips.selectIndex]).toEqual([1, 0]);
    // Both are written: "2" never equals the integer 2, nor does 1.
    expect(writes()).toEqual([[['errorCorrectionMode', '2']], [['learningPurpose', '1']]]);
  });

  it('sends nothing after a choice changed and changed back', async () => {
    // Position 1 holds key 2, the opening key. The save rule looks only at the final selection, so
    // the visit to position 3 leaves no trace.
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey: 2 }), (sheet) => {
      sheet.select(3);
      sheet.select(1);
    });
    expect([writes(), roleReloads()]).toEqual([[], 0]);
  });

  it("the AI's gender writes nothing but reloads the role record", async () => {
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.aiGender, currentKey: 2 }), (sheet) => {
      sheet.select(0);
    });
    // The reload is expected even though no field is written, so a count of reloads alone does not
    // prove that a write took place.
    expect([writes(), roleReloads()]).toEqual([[], 1]);
  });

  it.each([
    ['an empty list', options([])],
    ['a failed list', failure(500, '服务繁忙')],
  ])('%s: closing sends nothing and calls nothing back', async (_, reply) => {
    standIn.current.scripts.add({ path: ApiUrl.getCEFRList, reply });
    const sheet = await closeAfter(new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey: 2 }));
    const callBack = vi.fn();
    // Step mode takes its options from the arguments, not from the scripted reply. An empty `mkv`
    // leaves nothing chosen, so there is no option to pass to the callback.
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.step, currentKey: 1, settingMkvModel: SettingMkvModel.fromJson({ mkv: [] }), callBack }));
    expect([writes(), roleReloads(), callBack.mock.calls]).toEqual([[], 0, []]);
    // An empty list still counts as loaded; only the failed reply leads to the error state.
    expect(sheet.loadState).toBe(reply.kind === 'envelope' && reply.status === 0 ? LoadState.success : LoadState.error);
  });

  it('keeps the error view on a retry until the answer comes, then shows the list', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getCEFRList, reply: failure(500, '服务繁忙') });
    // Scripted replies for one path are used in the order they were added: the first load fails,
    // the retry gets this one.
    standIn.current.scripts.add({ path: ApiUrl.getCEFRList, delayMs: 50, reply: options([{ key: 1 }]) });
    const sheet = new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey: 1 });
    await sheet.getData();
    const retry = sheet.getData();
    // Checked before the retry is awaited, while its delayed answer is still outstanding.
    expect(sheet.loadState).toBe(LoadState.error);
    await retry;
    expect(sheet.loadState).toBe(LoadState.success);
  });

  it('step mode calls back once with the option as it holds it, and sends nothing', async () => {
    const callBack = vi.fn();
    // One key is text and the other a number, so the expected callback argument 7 shows that the
    // key is not turned into text on the way.
    const settingMkvModel = SettingMkvModel.fromJson({ mkv: [{ key: 'a', value: '甲' }, { key: 7, value: '乙' }] });
    const sheet = new SettingNormalSheetController({ settingType: SettingType.step, currentKey: 'a', title: '第4步', settingMkvModel, callBack });
    expect(sheet.title).toBe('第4步');
    await closeAfter(sheet, (open) => {
      open.select(1);
    });
    // A second sheet closes on its opening key "a". The callback list must still hold only the
    // call from the first sheet.
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.step, currentKey: 'a', settingMkvModel, callBack }));
    expect(callBack.mock.calls).toEqual([[7, '乙']]);
    // The whole log is empty, not just the writes: in step mode the list itself needs no request
    // either.
    expect(standIn.current.log.list()).toEqual([]);
  });

  it('sends nothing before the sheet has gone, so a failed write toasts after it, and still reloads', async () => {
    standIn.current.scripts.add({ path: ApiUrl.setUserRoleInfo, reply: failure(1001, '设置失败，请稍后再试') });
    const sheet = new SettingNormalSheetController({ settingType: SettingType.cefr, currentKey: 2 });
    await sheet.getData();
    sheet.select(0);
    let gone!: () => void;
    // The promise's executor runs at once, so `gone` is assigned before it is used below.
    sheet.setInfo(new Promise<void>((resolve) => (gone = resolve)));
    const saved = settingSavesDone();
    // Gives a write that wrongly ignored the promise time to show up in the log before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(writes()).toEqual([]);
    gone();
    await saved;
    expect(writes()).toEqual([[['cefr', '1']]]);
    expect(toasts()).toEqual(['设置失败，请稍后再试']);
    // A refused write from an option sheet still reloads the role record, unlike a refused save in
    // the text sheet further down.
    expect(roleReloads()).toBe(1);
  });
});

describe('the multiple-choice sheet', () => {
  // Scripts one reply per call, so each sheet opened through it has its own list. The keys run
  // from 1 to 5, so a key's position is the key minus one.
  const open = (currentKeys: string | undefined, extra: Record<string, unknown> = {}) => {
    standIn.current.scripts.add({
      path: ApiUrl.getHobby,
      reply: options([1, 2, 3, 4, 5].map((key) => ({ key, value: `爱好${key}` })), extra),
    });
    return new SettingMultipleSheetController({ settingType: SettingMultipleType.aiHobby, currentKeys });
  };

  it('adds up to the limit, then only toasts; a removal makes room again', async () => {
    const sheet = open('1|2|3', { maxNum: 3 });
    await sheet.getData();
    // Keys 1, 2 and 3 already fill the limit of 3, so key 4 is refused with a toast and the
    // selection stays as it was.
    sheet.select(3);
    expect([sheet.selectList, toasts()]).toEqual([[0, 1, 2], ['已达设置上限，可点击取消已选内容后继续']]);
    sheet.select(1);
    sheet.select(3);
    // Deselecting position 1 removed key 2, which left room for key 4 at position 3.
    expect(sheet.keys).toBe('1|3|4');
  });

  // With no `maxNum` in the reply, even the first selection counts as over the limit.
  it('adds nothing without a limit', async () => {
    const sheet = open(undefined);
    await sheet.getData();
    sheet.select(0);
    expect([sheet.selectList, toasts()]).toEqual([[], ['已达设置上限，可点击取消已选内容后继续']]);
  });

  it('writes the sorted keys when they differ from the opening text, even for the same options', async () => {
    const sheet = await closeAfter(open('3|1', { maxNum: 3 }));
    // The opening text "3|1" becomes positions 0 and 2 in list order, so the keys read "1|3". That
    // differs from the opening text and is written, although the same options are selected.
    expect(sheet.selectList).toEqual([0, 2]);
    expect(writes()).toEqual([[['aiHobby', '1|3']]]);
    expect(roleReloads()).toBe(1);
  });

  it('never saves an empty choice, and nothing when the keys are unchanged', async () => {
    await closeAfter(open('1|3', { maxNum: 3 }), (sheet) => {
      // Both taps deselect, taking out keys 1 and 3, so the sheet closes with an empty selection.
      sheet.select(0);
      sheet.select(2);
    });
    await closeAfter(open('1|3', { maxNum: 3 }));
    // Covers both sheets above at once: neither the emptied one nor the unchanged one may send or
    // reload anything.
    expect([writes(), roleReloads()]).toEqual([[], 0]);
  });

  it('taller cards for all once one option has an explanation', async () => {
    standIn.current.scripts.add({ path: ApiUrl.getHobby, reply: options([{ key: 1 }, { key: 2, Instructions: '周末常做' }]) });
    const explained = new SettingMultipleSheetController({ settingType: SettingMultipleType.aiHobby });
    await explained.getData();
    // The text "null" and a blank string do not count as explanations, so these cards keep the
    // lower height of 66.
    standIn.current.scripts.add({ path: ApiUrl.getHobby, reply: options([{ key: 1, Instructions: 'null' }, { key: 2, Instructions: '  ' }]) });
    const plain = new SettingMultipleSheetController({ settingType: SettingMultipleType.aiHobby });
    await plain.getData();
    expect([explained.itemHeight, plain.itemHeight]).toEqual([96, 66]);
  });

  it('step mode hands back the keys sorted as numbers and the labels sorted on their own', async () => {
    const callBack = vi.fn();
    const settingMkvModel = SettingMkvModel.fromJson({ maxNum: 3, mkv: [{ key: 2, value: 'B' }, { key: 10, value: 'A' }, { key: 1, value: 'C' }] });
    await closeAfter(new SettingMultipleSheetController({ settingType: SettingMultipleType.step, settingMkvModel, callBack }), (sheet) => {
      sheet.select(0);
      sheet.select(1);
      sheet.select(2);
    });
    // Sorting the keys as text would give "1|10|2". The labels are sorted separately, so they do
    // not line up with the keys: "A" comes first but belongs to key 10.
    expect(callBack.mock.calls).toEqual([['1|2|10', 'A | B | C']]);
    expect(standIn.current.log.list()).toEqual([]);
  });
});

describe('the voice sheet', () => {
  it('makes a sample for each option with a voice, saying its sentence or the greeting', async () => {
    const timber = { id: 5, name: 'Amy', voiceId: 'v5', platform: '1' };
    standIn.current.scripts.add({
      path: ApiUrl.getVoiceList,
      reply: options([{ key: 4, value: '无音色' }, { key: 5, value: '美式', timber }, { key: 6, value: '英式', context: 'Hi!', timber }]),
    });
    const sheet = new SettingVoiceSheetController(99);
    await sheet.getData();
    // Position 0 is missing because its option has no `timber`. The sample at position 1 has no
    // `context` and falls back to the greeting.
    expect([...sheet.voiceMessages].map(([index, message]) => [index, message.answer, message.id])).toEqual([
      [1, 'Hello,welcome to Parlito', undefined],
      [2, 'Hi!', undefined],
    ]);
    // Key 99 matches no voice, so the selection falls back to the first option, even though that
    // one has no sample.
    expect(sheet.selectIndex).toBe(0);
  });
});

describe('the text sheet', () => {
  it('writes the trimmed text on Save, reloads, shows "修改成功" and closes', async () => {
    const sheet = new SettingEditSheetController({ currentText: '  Lily  ', settingType: SettingEditType.aiNickname });
    // Text the sheet was opened with can be saved without an edit.
    expect(sheet.canSave).toBe(true);
    const close = vi.fn();
    await sheet.save(close);
    await settingSavesDone();
    expect(writes()).toEqual([[['aiName', 'Lily']]]);
    expect([close.mock.calls.length, toasts(), roleReloads()]).toEqual([1, ['修改成功'], 1]);
  });

  it("keeps the sheet open with the server's message after a refusal, and reloads nothing", async () => {
    const sheet = new SettingEditSheetController({ currentText: '', settingType: SettingEditType.userNickname });
    sheet.setText('   ');
    expect(sheet.canSave).toBe(false);
    // This text has 22 characters, two over the limit named in the expected message. The sheet
    // itself does not stop it; the refusal comes back as a reply.
    sheet.setText('一个超过二十个字的名字一个超过二十个字的名字');
    const close = vi.fn();
    await sheet.save(close);
    await settingSavesDone();
    // `close` is not called after a refusal, so the typed text stays available for another try.
    expect([close.mock.calls.length, toasts(), roleReloads()]).toEqual([0, ['名字不能超过20个字'], 0]);
  });

  it('step mode hands the trimmed text back and closes without a request', async () => {
    const callBack = vi.fn();
    const close = vi.fn();
    const sheet = new SettingEditSheetController({ currentText: ' 小红 ', settingType: SettingEditType.step, title: '昵称', callBack });
    await sheet.save(close);
    expect([callBack.mock.calls, close.mock.calls.length, standIn.current.log.list()]).toEqual([[['小红']], 1, []]);
  });
});

describe('the stand-in role record', () => {
  it('applies each write under its read key with its option labels, kept per account', async () => {
    const user = UserController.find();
    // Starting from "1|4", position 0 removes key 1 and position 1 adds key 2, which gives "2|4".
    await closeAfter(new SettingMultipleSheetController({ settingType: SettingMultipleType.aiCharacter, currentKeys: '1|4' }), (sheet) => {
      sheet.select(0);
      sheet.select(1);
    });
    await closeAfter(new SettingNormalSheetController({ settingType: SettingType.aiMultilingual, currentKey: 1 }), (sheet) => {
      sheet.select(1);
    });
    // Read back from the user state after the reload. The field is written as `aiMultilingual` but
    // read as `aimultilingual`, and its key returns as the number 2 although it was sent as text.
    expect([user.roleInfo?.aiCharacter, user.roleInfo?.aimultilingual]).toEqual([
      { key: '2|4', value: '温柔|幽默' },
      { key: 2, value: '中英混说' },
    ]);
    // Another token means another account, whose record must not show the writes made above.
    SpUtils.token = 'standin.4343.13800004343';
    await user.requestGetUserRoleInfo();
    expect(user.roleInfo?.aiCharacter?.key).toBe('1|4');
  });
});
