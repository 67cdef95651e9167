/*
 * Maps account paths to handlers, each run through signedIn, which hands over the account the
 * request belongs to. An upload lands in the shared uploadedFiles under a new path and answers its
 * full address; setting the profile picture is a separate request that takes an address as text.
 */
import type { ParsedRequest } from '../http/readRequest';
import { fieldFile, fieldText } from '../http/readRequest';
import { envelope, failure } from '../http/Reply';
import { roleRecords, signedIn } from './account';
import { accountState, cancelAccount, uploadedFiles } from './accountState';
import { onboardingAnswer } from './onboarding';
import type { RouteTable } from './RouteTable';

const originOf = (request: ParsedRequest) => `http://${request.headers.host ?? '127.0.0.1:8787'}`;

/** Where uploaded pictures are served. */
export const uploadsPath = '/uploads/';

/**
 * The upload route takes the first extension listed for a type, so jpg must stay ahead of jpeg for
 * JPEG files to be named ".jpg".
 */
const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The picture's kind from its first bytes; none for anything that is not a picture of these kinds. */
function pictureType(head: Uint8Array): string | undefined {
  // Positions past the end of a short file read as undefined and match nothing, so an empty file
  // has no kind.
  const starts = (...bytes: number[]) => bytes.every((byte, index) => head[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return pictureTypes.png;
  if (starts(0xff, 0xd8, 0xff)) return pictureTypes.jpg;
  if (starts(0x47, 0x49, 0x46, 0x38)) return pictureTypes.gif;
  // The opening bytes alone do not settle this kind; bytes 8 to 11 must also spell WEBP.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...head.subarray(8, 12)) === 'WEBP') return pictureTypes.webp;
  if (starts(0x42, 0x4d)) return pictureTypes.bmp;
  return undefined;
}

/**
 * Shared by all accounts; it keeps two paths apart when uploads fall in the same millisecond.
 */
let uploads = 0;

/** The conversation statistics every account reports. */
export const standInChatCount = { TodayChatCount: 6, TotalChatCount: 128, streakDays: 3 };

/**
 * The onboarding questionnaire, the statistics, pictures and the profile picture, and the
 * cancellation of the account ("/userinfo/SignOut", after which its tokens answer 401).
 */
export const profileRoutes: RouteTable = {
  '/noviceGuide/InitNoviceGuide': (request) => signedIn(request, (account) => onboardingAnswer(request, account.id)),
  '/userSettings/GetChatCount': (request) => signedIn(request, () => envelope(standInChatCount)),
  '/upload/file': (request) =>
    signedIn(request, () => {
      const file = fieldFile(request, 'file');
      if (!file) return failure(1020, '请选择要上传的文件');
      // The content decides the type and the extension, whatever the file was called.
      const type = pictureType(file.head);
      if (!type) return failure(1021, '只能上传图片');
      uploads += 1;
      const extension = Object.entries(pictureTypes).find(([, kind]) => kind === type)?.[0] ?? 'png';
      const path = `${uploadsPath}${Date.now().toString(36)}-${uploads}.${extension}`;
      uploadedFiles.set(path, { bytes: file.bytes, contentType: type });
      return envelope(`${originOf(request)}${path}`);
    }),
  '/userinfo/UpdateUserInfo': (request) =>
    signedIn(request, (account) => {
      const address = fieldText(request, 'headImgUrl') ?? '';
      // A missing field has become an empty text, which fails the pattern; exactly 500 characters
      // still pass.
      if (!/^https?:\/\/\S+$/.test(address) || address.length > 500) return failure(1022, '头像地址无效');
      accountState(account.id).headImgUrl = address;
      return envelope(null, 0, '修改成功');
    }),
  '/userinfo/SignOut': (request) =>
    signedIn(request, (account) => {
      cancelAccount(account.id);
      // Role records live in a store of their own, so they are removed separately from the
      // account.
      roleRecords.delete(account.id);
      return envelope(null, 0, '注销成功');
    }),
};
