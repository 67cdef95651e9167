// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseConfig } from '../../core/config/BaseConfig';
import { SplashPageController } from '../splash/SplashPageController';
import { LoginPage } from './LoginPage';

// These switches are static and would otherwise carry over from one case to the next.
beforeEach(() => {
  BaseConfig.resetForTests();
});

describe('LoginPage sign-in buttons', () => {
  // The second row has WeChat enabled but not installed, which must hide its button; the order of
  // the ids is checked too.
  it.each([
    [true, true, true, ['login-wechat', 'login-visitor']],
    [true, false, true, ['login-visitor']],
    [false, true, false, []],
    [true, true, false, ['login-wechat']],
  ])('WeChat login %s, WeChat installed %s, visitor login %s: %j', (wechatLogin, installed, visitorLogin, shown) => {
    // Set before render, because the page reads them while rendering.
    BaseConfig.wechatLoginEnabled = wechatLogin;
    BaseConfig.visitorLoginEnabled = visitorLogin;
    SplashPageController.isWechatInstalled = installed;
    render(<LoginPage />);
    // A hidden button leaves no child, so the third row yields an empty array.
    const buttons = [...screen.getByTestId('login-other-ways').children].map((child) => child.getAttribute('data-testid'));
    expect(buttons).toEqual(shown);
  });
});
