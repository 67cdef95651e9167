/*
 * Renders the sign-in page and forwards its input to a LoginPageController created for each mount.
 * The phone and code fields edit sub-controllers of that object, and the submit, WeChat and
 * visitor buttons each start a sign-in on it. WeChat answers come back by a separate path:
 * WechatState is initialised after mounting, hands each answer to the controller's onLogin, and is
 * disposed with the page. The controller also drives the agreement row, whose checkbox mirrors
 * isAgree and which shakes whenever the shakes counter changes to a non-zero value.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { FColor } from '../../ui/theme/FColor';
import { BaseConfig } from '../../core/config/BaseConfig';
import { SizeEnum } from '../../models/enums/ButtonTypes';
import { useBaseState } from '../../ui/base/BaseState';
import { Button } from '../../ui/components/button/Button';
import { gradientButtonFill } from '../../ui/components/button/GradientButton';
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { SplashPageController } from '../splash/SplashPageController';
import { LoginPageController } from './LoginPageController';
import { CaptchaInput } from './widgets/CaptchaInput';
import { CheckboxWidget } from './widgets/CheckboxWidget';
import { PhoneInput } from './widgets/PhoneInput';
import { YYMarquee } from './widgets/YYMarquee';
import { WechatState } from './WechatState';
import './login.css';
import { PictureButton } from '../../ui/components/button/PictureButton';
import { controlNames } from '../../ground/l10n';

const orange = 0xffff7715;
const pictures = {
  appIcon: '/assets/images/icon-app.svg',
  slogan: '/assets/images/login-text.svg',
  wechat: '/assets/images/login-wechat.svg',
  visitor: '/assets/images/login-other.svg',
};

/** The two endless lines, each a row of pills. */
const marqueeLines: { icon: string; text: 'marquee_1' | 'marquee_2' | 'marquee_3' | 'marquee_4' }[][] = [
  [
    { icon: '/assets/images/icon-marquee-1.svg', text: 'marquee_1' },
    { icon: '/assets/images/icon-marquee-2.svg', text: 'marquee_2' },
  ],
  [
    { icon: '/assets/images/icon-marquee-3.svg', text: 'marquee_3' },
    { icon: '/assets/images/icon-marquee-4.svg', text: 'marquee_4' },
  ],
];

/** The agreement row's shake: −5 → 5 → −5 → 0 units, three equal segments, each eased in and out. */
const shakeKeyframes = (unit: number): Keyframe[] =>
  [-5, 5, -5, 0].map((x) => ({ transform: `translateX(${x * unit}px)`, easing: 'ease-in-out' }));
/**
 * The four keyframes carry no offsets, so the browser spaces them evenly at 0, 1/3, 2/3 and 1:
 * each of the three segments lasts 100 ms. The row jumps to −5 units at the start, since that is
 * the first keyframe.
 */
export const shakeDurationMs = 300;

/**
 * The sizes depend on each other: radius 20 is half of height 40, which rounds the ends fully, and
 * the left padding of 5 equals the gap above and below the 30-unit icon, (40 − 30) / 2. Change
 * them together.
 */
function MarqueePill({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(40),
        padding: `0 ${w(14)}px 0 ${w(5)}px`,
        borderRadius: w(20),
        backgroundImage: gradientButtonFill.enabled,
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: w(30), height: w(30) }} />
      <span style={{ marginLeft: w(6), whiteSpace: 'nowrap', fontSize: font(18), fontWeight: 600, color: '#ffffff' }}>{text}</span>
    </div>
  );
}

/**
 * The picture has no text of its own, so the label is passed along with it.
 */
function IconButton({ src, label, onTap, testId }: { src: string; label: string; onTap: () => void; testId: string }) {
  return <PictureButton src={src} label={label} testId={testId} onTap={onTap} style={{ width: w(40), height: w(40) }} />;
}

/** Hides the keyboard on a tap anywhere but in a field. */
function hideKeyboard(event: PointerEvent) {
  // Blurring here would drop the focus of the field being pressed. The test looks at the pressed
  // element itself, so a press on the padding or an icon beside an input does hide the keyboard.
  if ((event.target as HTMLElement).tagName === 'INPUT') return;
  const focused = document.activeElement;
  // activeElement can be null or a non-HTML element, hence the check. When nothing has focus it is
  // normally the body, where blur has no effect.
  if (focused instanceof HTMLElement) focused.blur();
}

/** "/login": phone and SMS code, WeChat or visitor sign-in. */
export const LoginPage = observer(function LoginPage() {
  const s = useS();
  // The initialiser runs once per mount, so the controller and what it holds survive re-renders.
  const [controller] = useState(() => new LoginPageController());
  // onLogin is called through an arrow so that it keeps the controller as its this.
  const [wechat] = useState(() => new WechatState((answer) => { controller.onLogin(answer); }));
  useBaseState({ onDispose: () => { wechat.dispose(); } });
  // Runs after the first render has been committed, keeping the side effect out of rendering;
  // wechat keeps its identity, so re-renders do not repeat it.
  useEffect(() => {
    wechat.initState();
  }, [wechat]);

  const agreementRow = useRef<HTMLDivElement>(null);
  // Read during render so that the observer re-renders when it changes, which in turn reruns the
  // effect below. A counter lets a second shake follow the first without a reset: going from 1 to
  // 2 is a change, whereas a flag already true would not be.
  const shakes = controller.shakes;
  useEffect(() => {
    const row = agreementRow.current;
    // Zero means no shake has been asked for, so mounting does not move the row. The animate check
    // covers environments without the Web Animations API, such as jsdom, where calling it would
    // throw.
    if (shakes === 0 || !row || typeof row.animate !== 'function') return;
    // w(1) is the pixel size of one layout unit: if it were 2, the row would move between −10px
    // and 10px. No fill is set, so the row returns to its own style afterwards.
    const animation = row.animate(shakeKeyframes(w(1)), { duration: shakeDurationMs });
    // Runs before the next shake and on unmount. A second shake within the 300 ms therefore
    // cancels the first and starts again from −5 units.
    return () => {
      animation.cancel();
    };
  }, [shakes]);

  // A plain function that returns an element, not a component: a component defined inside the
  // render would have a new identity each time and remount its span.
  const link = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span data-testid={testId} style={{ color: FColor.css(orange), cursor: 'pointer' }} {...clickProps(onTap, { role: 'link' })}>
      {text}
    </span>
  );
  // Both conditions must hold: enabled but not installed gives no WeChat button. With visitor
  // sign-in off as well, the row below stays in the layout, empty.
  const showsWechat = BaseConfig.wechatLoginEnabled && SplashPageController.isWechatInstalled;
  const showsVisitor = BaseConfig.visitorLoginEnabled;

  return (
    <IonPage data-testid="page-login">
      <IonContent scrollY={false}>
        <div className="login-page" onPointerDown={hideKeyboard}>
          <div className="login-page__header" style={{ paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${w(20)}px)` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(20)}px` }}>
              <img src={pictures.appIcon} alt="" draggable={false} style={{ width: w(30), height: w(30) }} />
              <span style={{ fontSize: font(20), fontWeight: 600, color: FColor.css(0xff242120) }}>{s.app_name}</span>
            </div>
            <img
              src={pictures.slogan}
              alt=""
              draggable={false}
              style={{ display: 'block', width: w(267), height: w(120), margin: `${w(16)}px ${w(20)}px` }}
            />
            {marqueeLines.map((line, index) => (
              <div key={index} style={{ marginTop: index > 0 ? w(14) : 0 }}>
                <YYMarquee
                  testId={`login-marquee-${index + 1}`}
                  spacing={16}
                  step={50}
                  durationMs={1000}
                  items={line.map(({ icon, text }) => <MarqueePill key={icon} icon={icon} text={s[text]} />)}
                />
              </div>
            ))}
          </div>
          <div className="login-page__card" style={{ marginTop: w(24), padding: `${w(30)}px ${w(24)}px`, borderRadius: `${w(24)}px ${w(24)}px 0 0` }}>
            <PhoneInput hint={s.please_enter_phone} controller={controller.phoneController} />
            <div style={{ height: w(16) }} />
            <CaptchaInput hint={s.verification_code} controller={controller.codeController} send={() => controller.sendAction()} />
            <div style={{ height: w(30) }} />
            <Button
              testId="login-submit"
              size={SizeEnum.medium}
              height={w(50)}
              bgColor={0xff544b44}
              text={s.login_and_register}
              textStyle={{ fontSize: font(17), color: 0xffffffff }}
              onTap={() => {
                // Not awaited: a sign-in that is still running does not block another one.
                void controller.phoneLogin();
              }}
            />
            <div style={{ height: w(16) }} />
            <div ref={agreementRow} data-testid="login-agreement" style={{ fontSize: font(13), lineHeight: 1.4, color: FColor.css(0xff8a7f76) }}>
              <CheckboxWidget
                checked={controller.isAgree}
                onTap={() => {
                  controller.toggleAgree();
                }}
                label={s.read_and_agreed}
              >
                {link(s.user_agreement, () => { controller.clickUserRule(); }, 'login-user-agreement')}
                {s.and}
                {link(s.privacy_agreement, () => { controller.clickPrivacyRule(); }, 'login-privacy-policy')}
              </CheckboxWidget>
            </div>
            <div data-testid="login-other-ways" style={{ display: 'flex', justifyContent: 'center', gap: w(30), marginTop: w(40) }}>
              {showsWechat && <IconButton src={pictures.wechat} label={controlNames.wechatLogin} testId="login-wechat" onTap={() => void controller.wechatLogin()} />}
              {showsVisitor && <IconButton src={pictures.visitor} label={s.tourists} testId="login-visitor" onTap={() => void controller.visitorLogin()} />}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
