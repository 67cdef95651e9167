/**
 * Values fixed by the build. Each comes from a VITE_* environment variable at build time;
 * the defaults point at the local stand-in server and carry no real secret.
 */
const env = import.meta.env as Record<string, string | undefined>;

const unset: string[] = [];

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting whose built-in value serves development only (the stand-in, a placeholder id or key). */
function developmentText(name: string, fallback: string): string {
  const value = env[name];
  if (value !== undefined && value !== '') return value;
  unset.push(name);
  return fallback;
}

function integer(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && env[name] !== '' && env[name] !== undefined ? value : fallback;
}

const standIn = text('VITE_STAND_IN_ORIGIN', 'http://127.0.0.1:8787');

/**
 * The VITE_* variables still at their development values in this build; a release build for a
 * phone refuses to start while any is left (`npm run android`).
 */
export const developmentDefaults: readonly string[] = unset;

export const AppSettings = {
  /** The product server's base address; the API prefix is added by the endpoint table. */
  apiBaseUrl: developmentText('VITE_API_BASE_URL', standIn),
  apiPrefix: '/api/v1',
  /** Product id on the maker's Quenta platform. */
  prdId: developmentText('VITE_PRD_ID', 'parlito-dev'),
  versionCode: integer('VITE_VERSION_CODE', 3065),
  versionName: text('VITE_VERSION_NAME', '3.0.6.5'),
  packageName: text('VITE_PACKAGE_NAME', 'com.parlito.app'),
  wechatAppId: developmentText('VITE_WECHAT_APP_ID', 'wx-dev-app-id'),
  /** An address on the product's domain with the path "/app". */
  wechatUniversalLink: developmentText('VITE_WECHAT_UNIVERSAL_LINK', `${standIn}/app/`),
  /** Key of the text cipher: 32 bytes for AES-256, as text. Development value only. */
  cipherKey: developmentText('VITE_CIPHER_KEY', 'parlitoDevelopmentKey32BytesOnly'),
  crashReportAppId: developmentText('VITE_CRASH_REPORT_APP_ID', 'dev-crash-app-id'),
  /** Where the update package is downloaded from. */
  updatePackageUrl: developmentText('VITE_UPDATE_PACKAGE_URL', `${standIn}/download/parlito.apk`),
  volcanoTtsUrl: developmentText('VITE_VOLCANO_TTS_URL', standIn.replace(/^http/, 'ws') + '/api/v1/tts/ws_binary'),
  minimaxBaseUrl: developmentText('VITE_MINIMAX_BASE_URL', standIn),
  minimaxGroupId: developmentText('VITE_MINIMAX_GROUP_ID', 'dev-group'),
  minimaxToken: developmentText('VITE_MINIMAX_TOKEN', 'dev-minimax-token'),
  userAgreementUrl: developmentText('VITE_USER_AGREEMENT_URL', `${standIn}/docs/user-agreement.html`),
  privacyPolicyUrl: developmentText('VITE_PRIVACY_POLICY_URL', `${standIn}/docs/privacy-policy.html`),
  personalInfoListUrl: developmentText('VITE_PERSONAL_INFO_LIST_URL', `${standIn}/docs/personal-info-list.html`),
  thirdPartySharingListUrl: developmentText('VITE_THIRD_PARTY_SHARING_LIST_URL', `${standIn}/docs/third-party-sharing-list.html`),
  feedbackUrl: developmentText('VITE_FEEDBACK_URL', `${standIn}/docs/feedback.html`),
  icpRegistrationNumber: developmentText('VITE_ICP_REGISTRATION_NUMBER', '京ICP备00000000号-1'),
  /** The component gallery route, for layout checks in a browser; never in a store build. */
  enableGallery: env.VITE_ENABLE_GALLERY === '1',
  /** Development builds print logs; release builds never do. */
  isDevelopment: import.meta.env.DEV,
} as const;
