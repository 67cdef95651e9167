// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../../core/api/UserRepository';
import { eventBus } from '../../core/events/eventBus';
import { UpdateUserInfoEvent } from '../../core/events/UpdateUserInfoEvent';
import { UserController } from '../../core/user/UserController';
import { ChatCountModel } from '../../models/user/ChatCountModel';
import { UserInfoModel } from '../../models/user/UserInfoModel';
import { flushPromises } from '../../test/helpers';
import { MinePage } from './MinePage';

/**
 * Collects the three figures in the order today, total, streak, so one array comparison covers
 * them together. getByTestId throws when an element is absent, so a figure that is not drawn fails
 * the test too.
 */
const numbers = () => ['mine-today', 'mine-total', 'mine-streak'].map((id) => screen.getByTestId(id).textContent);

describe('MinePage', () => {
  it('reads 0 until the tab is selected, then loads the numbers and the user record', async () => {
    // Both loads behind the event are replaced, so they can be counted and the figures come from
    // this record alone: 4, 90 and 2.
    const chatCount = vi.spyOn(UserRepository.instance, 'requestGetChatCount').mockResolvedValue(ChatCountModel.fromJson({ TodayChatCount: 4, TotalChatCount: 90, streakDays: 2 }));
    const userInfo = vi.spyOn(UserController.find(), 'requestGetUserInfo').mockResolvedValue(undefined);
    render(<MinePage />);
    // Waiting here gives a load wrongly started by mounting the chance to show before the zeros
    // are checked.
    await act(flushPromises);
    expect(numbers()).toEqual(['0', '0', '0']);
    expect([chatCount.mock.calls.length, userInfo.mock.calls.length]).toEqual([0, 0]);

    // The flush runs inside act because the figures change after the awaited answer; the redraw
    // must be done before they are read.
    await act(async () => {
      eventBus.fire(new UpdateUserInfoEvent());
      await flushPromises();
    });
    expect(numbers()).toEqual(['4', '90', '2']);
    expect(userInfo).toHaveBeenCalledTimes(1);
  });

  it('names a user without a username "游客" and follows the user record', () => {
    render(<MinePage />);
    expect(screen.getByTestId('mine-name').textContent).toBe('游客');
    // The record is set outside React, so act is needed for the observing header to redraw first.
    act(() => {
      UserController.find().setUserInfo(UserInfoModel.fromJson({ token: 't', user: { id: 7, username: '小明', headImgUrl: 'https://cdn.example.test/a.png' } }));
    });
    expect(screen.getByTestId('mine-name').textContent).toBe('小明');
    expect(screen.getByTestId('mine-picture').querySelector('[data-role="picture"]')?.getAttribute('src')).toBe('https://cdn.example.test/a.png');
  });
});
