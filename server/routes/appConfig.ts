import { createCipheriv, randomBytes } from 'node:crypto';
import { envelope } from '../http/Reply';
import type { RouteTable } from './RouteTable';

// The app's development key (its build setting of the same name); a real build gets its own.
const cipherKey = process.env.VITE_CIPHER_KEY || 'parlitoDevelopmentKey32BytesOnly';

/** The app's text cipher: AES-256-GCM, a random 12-byte IV in front, Base64, URI-component encoded. */
export function encipher(text: string, key = cipherKey): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'utf8'), iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return encodeURIComponent(Buffer.concat([iv, sealed]).toString('base64'));
}

/** Stand-in credentials of the speech service, in plain text. */
export const standInVolcano = { appId: '7350012468', token: 'standin-volcano-access-token' };

function origin(host: string | undefined): string {
  return `http://${host ?? '127.0.0.1:8787'}`;
}

/** The app configuration as the server sends it, with the credentials enciphered. */
export function appConfigRecord(host?: string) {
  const docs = `${origin(host)}/docs`;
  return {
    VolcanoConfig: { appId: encipher(standInVolcano.appId), token: encipher(standInVolcano.token), isChange: true },
    appSettingConfig: {
      feedbackUrl: `${docs}/feedback.html`,
      userAgreementUrl: `${docs}/user-agreement.html`,
      privacyPolicyUrl: `${docs}/privacy-policy.html`,
      personalInfoCollectionListUrl: `${docs}/personal-info-list.html`,
      thirdPartyInformationSharingListUrl: `${docs}/third-party-sharing-list.html`,
      customerService: 'wechat',
    },
    loginSwitch: { wechatLogin: true, visitorLogin: true },
    voiceTimbreList: {
      isDefaultItem: {
        id: 3,
        name: 'Lily',
        gender: 2,
        voiceId: 'BV700_streaming',
        platform: '1',
        auditionText: 'Hi, I am Lily. Nice to meet you!',
        type: 1,
        isDefault: 1,
        createdAt: '2025-11-03 10:00:00',
        updatedAt: '2026-06-18 14:22:41',
      },
      enGBItem: {
        id: 9,
        name: 'Oliver',
        gender: 1,
        voiceId: 'BV040_streaming',
        platform: '1',
        auditionText: 'Hello, I am Oliver.',
        type: 2,
        isDefault: 0,
        createdAt: '2025-11-03 10:00:00',
        updatedAt: '2026-06-18 14:22:41',
      },
    },
    chatSwitch: { imageChat: true },
    page_settings: {
      dialog_show_page: 3,
      chat_shortcut: [
        { key: 4, value: '练雅思', sort: 1 },
        { key: 2, value: '陪我聊', sort: 2 },
        { key: 1, value: '选场景', sort: 3 },
        { key: 3, value: '图片聊天', sort: 4 },
        { key: 5, value: 'AI工具', sort: 5 },
      ],
    },
  };
}

export const appConfigRoutes: RouteTable = {
  '/mg/GetAppConfig': (request) => envelope(appConfigRecord(request.headers.host)),
  // Speech-to-text stays on this server.
  '/appConfig/GetApiConfig': () => envelope({ getSpeechToText: { switch: false, url: '' } }),
};
