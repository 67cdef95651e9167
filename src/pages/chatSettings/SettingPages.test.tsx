// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../core/api/UserRepository';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';
import { sheetStore } from '../../ui/sheet/SheetStore';
import { SettingAiStylePage } from './SettingAiStylePage';
import { settingRoleRoute } from './chatSettingsRoutes';
import { SettingRolePage } from './SettingRolePage';

/**
 * The record as JSON, before `fromJson` reads it. Multiple choices hold their keys and labels
 * joined by bars, as in "1|4" with "开朗|幽默".
 */
const role = {
  language: { key: 'en-US', value: '美式英语' },
  cefr: { key: 2, value: 'A2 初级' },
  voiceModel: { id: 3, name: 'Lily', voiceId: 'BV700_streaming', platform: '1' },
  speed: { key: 2, value: 1, unit: 'x' },
  blindHearingMode: { key: 1, value: '关闭' },
  autoNewChat: { key: 2, value: '开启' },
  assistMode: { key: 0, value: '手动' },
  errorCorrectionMode: { key: 2, value: '实时纠错' },
  AIName: 'Lily',
  AICharacter: { key: '1|4', value: '开朗|幽默' },
  AIConstellation: { key: 5, value: '狮子座' },
  aIMBTI: { key: 'ENFP', value: 'ENFP' },
  aIHobby: { key: '2|7', value: '旅行|音乐' },
  nickname: '小明',
  userLanguage: { key: 'zh-CN', value: '中文' },
  userGender: { key: 1, value: '男' },
  AIGender: { key: 2, value: '女' },
  userHobby: { key: '3', value: '电影' },
  learningPurpose: { key: 1, value: '日常交流' },
};

// The repository is stubbed before the request, so the controller loads this record instead of
// calling the server. Waiting for it here means the pages find the record at their first render.
beforeEach(async () => {
  vi.spyOn(UserRepository.instance, 'requestGetUserRoleInfo').mockResolvedValue(UserRoleInfoModel.fromJson(role));
  appNavigator.offAllNamed('/home');
  appNavigator.toNamed(settingRoleRoute);
  await UserController.find().requestGetUserRoleInfo();
});

/**
 * Reads each row as label, value and role. The role is null when the row was built without a tap
 * handler.
 */
const rows = () =>
  screen.getAllByTestId('setting-row').map((row) => [row.dataset.label, row.querySelector('[data-testid=setting-row-value]')?.textContent, row.getAttribute('role')]);

describe('the chat settings pages', () => {
  it('show every setting of the role record in its row', async () => {
    render(<SettingRolePage />);
    // Lets promise callbacks queued by the first render run inside `act` before the rows are read.
    await act(() => Promise.resolve());
    // The order counts as well as the content. Most values are shown as they come, but the speed
    // joins value 1 and unit "x" to "1x", and the voice shows its name.
    expect(rows()).toEqual([
      ['AI个性和记忆', '影响AI性格与回复风格', 'button'],
      ['在练语言', '美式英语', 'button'],
      ['在练语言水平', 'A2 初级', 'button'],
      ['学习目的', '日常交流', 'button'],
      ['你的母语', '中文', 'button'],
      ['发音音色', 'Lily', 'button'],
      ['AI说话速度', '1x', 'button'],
      ['盲听模式', '关闭', 'button'],
      ['纠错模式', '实时纠错', 'button'],
      ['自动开启新话题', '开启', 'button'],
      ['助答模式', '手动', 'button'],
    ]);
  });

  it("space the bars of several choices, and the AI's gender row takes no tap", () => {
    render(<SettingAiStylePage />);
    expect(rows()).toEqual([
      ['昵称', 'Lily', 'button'],
      ['性别', '女', null],
      ['性格', '开朗 | 幽默', 'button'],
      ['MBTI', 'ENFP', 'button'],
      ['星座', '狮子座', 'button'],
      ['爱好', '旅行 | 音乐', 'button'],
      ['你的昵称', '小明', 'button'],
      ['你的性别', '男', 'button'],
      ['你的爱好', '电影', 'button'],
    ]);
    // Index 1 is the AI's gender and index 2 its character. The inert row is tapped first, while
    // no sheet is showing, so the single sheet counted at the end can only come from the character
    // row.
    fireEvent.click(screen.getAllByTestId('setting-row')[1]!);
    expect(sheetStore.showing).toHaveLength(0);
    fireEvent.click(screen.getAllByTestId('setting-row')[2]!);
    expect(sheetStore.showing).toHaveLength(1);
  });
});
