import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoginRepository } from '../../../core/api/LoginRepository';
import { completeSignIn } from '../../../core/user/completeSignIn';
import { UserController } from '../../../core/user/UserController';

/** Drives the real sign-in, user reload and sign-out flows until the login pages exist. */
export const SignInSection = observer(function SignInSection() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [status, setStatus] = useState('');
  const user = UserController.find();
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <output data-testid="signin-user-id">{user.userId}</output>
      <output data-testid="signin-status">{status}</output>
      <input data-testid="signin-phone" inputMode="tel" placeholder="手机号" value={phone} onChange={(e) => { setPhone(e.target.value); }} />
      <input data-testid="signin-code" inputMode="numeric" placeholder="验证码" value={code} onChange={(e) => { setCode(e.target.value); }} />
      <button
        type="button"
        data-testid="signin-send-code"
        onClick={() => {
          void LoginRepository.instance.sendPhoneCode(phone).then((sent) => { setStatus(sent ? 'code-sent' : 'code-failed'); });
        }}
      >
        获取验证码
      </button>
      <button
        type="button"
        data-testid="signin-login"
        onClick={() => {
          void LoginRepository.instance.phoneCodeLogin(code, phone).then((record) => {
            if (record) void completeSignIn(record);
            else setStatus('login-failed');
          });
        }}
      >
        登录
      </button>
      <button
        type="button"
        data-testid="signin-visitor"
        onClick={() => {
          void LoginRepository.instance.visitorLogin().then((record) => {
            if (record) void completeSignIn(record);
          });
        }}
      >
        游客登录
      </button>
      <button type="button" data-testid="signin-reload-user" onClick={() => { void UserController.find().requestGetUserInfo(); }}>
        刷新用户信息
      </button>
      <button type="button" data-testid="signin-logout" onClick={() => { UserController.find().logout(); }}>
        退出登录
      </button>
    </div>
  );
});
