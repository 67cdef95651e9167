/*
 * Checks how long a registered controller lives: from its first lookup until the route that was on
 * top at that moment leaves the stack. `setup` joins a new navigator and registry in both
 * directions, with the registry reading the top route id from the navigator and the navigator
 * handing back the live ids on a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/AppNavigator';
import { ControllerRegistry } from './ControllerRegistry';

function setup() {
  const navigator = new AppNavigator();
  const registry = new ControllerRegistry(() => navigator.current?.id);
  navigator.onChange((live) => {
    registry.releaseRoutesNotIn(live);
  });
  navigator.start('/splash');
  return { navigator, registry };
}

describe('ControllerRegistry', () => {
  it('creates a controller on first lookup and keeps it', () => {
    const { registry } = setup();
    const create = vi.fn(() => ({ n: 1 }));
    expect(registry.find('A', create)).toBe(registry.find('A', create));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('releases a controller with the route that first looked it up', () => {
    const { navigator, registry } = setup();
    navigator.toNamed('/login');
    const onClose = vi.fn();
    const first = registry.find('User', () => ({ onClose }));
    navigator.toNamed('/loginStepStart');
    expect(registry.find('User', () => ({ onClose }))).toBe(first);

    // Replacing the stack drops `/login`, the owner of `User`, so its `onClose` runs and the next
    // lookup builds another instance.
    navigator.offAllNamed('/home');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(registry.find('User', () => ({ onClose }))).not.toBe(first);
  });

  it('keeps a controller while its route stays under newer pages', () => {
    const { navigator, registry } = setup();
    const onClose = vi.fn();
    registry.find('Chat', () => ({ onClose }));
    navigator.toNamed('/login');
    navigator.back();
    expect(onClose).not.toHaveBeenCalled();
    expect(registry.isRegistered('Chat')).toBe(true);
  });
});
