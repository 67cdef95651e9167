import { observer } from 'mobx-react-lite';
import { UserController } from '../../../core/user/UserController';
import type { GallerySection } from '../GallerySection';

/** The signed-in user, a user reload and a sign-out, for the checks that sign in on the login page. */
export const SignInSection = observer(function SignInSection() {
  const user = UserController.find();
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <output data-testid="signin-user-id">{user.userId}</output>
      <button type="button" data-testid="signin-reload-user" onClick={() => { void UserController.find().requestGetUserInfo(); }}>
        刷新用户信息
      </button>
      <button type="button" data-testid="signin-logout" onClick={() => { UserController.find().logout(); }}>
        退出登录
      </button>
    </div>
  );
});

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'signin', title: 'Sign-in', view: SignInSection },
];
