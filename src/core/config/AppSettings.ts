/**
 * Values fixed by the build. Each comes from a VITE_* environment variable at build time;
 * the defaults point at the local stand-in server and carry no real secret.
 */
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && env[name] !== '' && env[name] !== undefined ? value : fallback;
}

const standIn = text('VITE_STAND_IN_ORIGIN', 'http://127.0.0.1:8787');

export const AppSettings = {
  /** The product server's base address; the API prefix is added by the endpoint table. */
  apiBaseUrl: text('VITE_API_BASE_URL', standIn),
  apiPrefix: '/api/v1',
  /** Product id on the maker's Quenta platform. */
  prdId: text('VITE_PRD_ID', 'parlito-dev'),
  versionCode: integer('VITE_VERSION_CODE', 3065),
  versionName: text('VITE_VERSION_NAME', '3.0.6.5'),
  packageName: text('VITE_PACKAGE_NAME', 'com.parlito.app'),
  wechatAppId: text('VITE_WECHAT_APP_ID', 'wx-dev-app-id'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', `${standIn}/wechat/`),
  /** Key of the text cipher: 32 bytes for AES-256, as text. Development value only. */
  cipherKey: text('VITE_CIPHER_KEY', 'parlito-development-key-32-bytes'),
  crashReportAppId: text('VITE_CRASH_REPORT_APP_ID', 'dev-crash-app-id'),
  /** Where the update package is downloaded from. */
  updatePackageUrl: text('VITE_UPDATE_PACKAGE_URL', `${standIn}/download/parlito.apk`),
  volcanoTtsUrl: text('VITE_VOLCANO_TTS_URL', standIn.replace(/^http/, 'ws') + '/api/v1/tts/ws_binary'),
  minimaxBaseUrl: text('VITE_MINIMAX_BASE_URL', standIn),
  minimaxGroupId: text('VITE_MINIMAX_GROUP_ID', 'dev-group'),
  minimaxToken: text('VITE_MINIMAX_TOKEN', 'dev-minimax-token'),
  userAgreementUrl: text('VITE_USER_AGREEMENT_URL', `${standIn}/docs/user-agreement.html`),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', `${standIn}/docs/privacy-policy.html`),
  personalInfoListUrl: text('VITE_PERSONAL_INFO_LIST_URL', `${standIn}/docs/personal-info-list.html`),
  thirdPartySharingListUrl: text('VITE_THIRD_PARTY_SHARING_LIST_URL', `${standIn}/docs/third-party-sharing-list.html`),
  feedbackUrl: text('VITE_FEEDBACK_URL', `${standIn}/docs/feedback.html`),
  icpRegistrationNumber: text('VITE_ICP_REGISTRATION_NUMBER', '京ICP备00000000号-1'),
  /** The component gallery route, for layout checks in a browser; never in a store build. */
  enableGallery: env.VITE_ENABLE_GALLERY === '1',
  /** Development builds print logs; release builds never do. */
  isDevelopment: import.meta.env.DEV,
} as const;
