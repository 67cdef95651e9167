// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { eventBus } from '../../core/events/eventBus';
import { UpdateHomeTabEvent } from '../../core/events/UpdateHomeTabEvent';
import { UserRepository } from '../../core/api/UserRepository';
import { UserController } from '../../core/user/UserController';
import { flushPromises } from '../../test/helpers';
import { pressBack } from '../../test/backButton';
import { showDialog } from '../../ui/dialog/DialogStore';
import { TapGuard } from '../../ui/screen/TapGuard';
import { HomePage } from './HomePage';

// The catalogue lists are the discover fragment's own business.
vi.mock('../../ui/discover/DiscoverBottomSheetChildFragment', () => ({ DiscoverBottomSheetChildFragment: () => null }));
// So is the conversation on the chat tab.
vi.mock('../chat/ChatPage', () => ({ ChatPage: () => null }));

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => appNavigator.stack.map((route) => route.name);
/**
 * The attribute is read as text, so the results are the strings 'true' and 'false', in tab order.
 */
const shownTabs = () => [0, 1, 2].map((index) => screen.getByTestId(`home-tab-view-${index}`).getAttribute('data-shown'));

beforeEach(() => {
  let clock = 0;
  // Each reading of this clock is 1000 later than the one before, so clicks that follow at once in
  // a test look well apart to the guard.
  TapGuard.setApp(new TapGuard(() => (clock += 1000)));
  // Both requests are stubbed, so rendering the tabs does not reach for the server through them.
  vi.spyOn(UserRepository.instance, 'requestGetChatCount').mockResolvedValue(undefined);
  vi.spyOn(UserController.find(), 'requestGetUserInfo').mockResolvedValue(undefined);
});

describe('HomePage', () => {
  it('switches tabs without rebuilding them, and the tab event brings the chat tab back', async () => {
    appNavigator.offAllNamed('/home');
    render(<HomePage />);
    const mine = screen.getByTestId('mine-page');
    const discover = screen.getByTestId('discover-page');
    expect(shownTabs()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByTestId('home-tab-2'));
    expect(shownTabs()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByTestId('home-tab-1'));
    expect([shownTabs(), screen.getByTestId('home-tab-1').getAttribute('aria-selected')]).toEqual([['false', 'true', 'false'], 'true']);
    // The tab changes through the bus and not through a click, so delivery and the render it
    // causes are awaited inside `act`.
    await act(async () => {
      eventBus.fire(new UpdateHomeTabEvent(0));
      await flushPromises();
    });
    expect(shownTabs()).toEqual(['true', 'false', 'false']);
    expect([screen.getByTestId('mine-page'), screen.getByTestId('discover-page')]).toEqual([mine, discover]);
  });

  it('takes the back action while on top: what shows over it closes, the page stays', async () => {
    // With the splash below, a back action that got past the page would show as a shorter stack.
    appNavigator.offAllNamed('/splash');
    appNavigator.toNamed('/home');
    const { unmount } = render(<HomePage />);
    let closed = false;
    void showDialog(() => null).then(() => (closed = true));
    // Two presses for one dialog: one is enough to close it, and the other must not take the page
    // away.
    pressBack();
    pressBack();
    await flushPromises();
    expect([closed, routes()]).toEqual([true, ['/splash', '/home']]);
    // Unmounting ends the hold on the back action, so the next press removes '/home' as usual.
    unmount();
    pressBack();
    expect(routes()).toEqual(['/splash']);
  });
});
