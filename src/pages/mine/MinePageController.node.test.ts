import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure, type Reply } from '../../../server/http/Reply';
import { standInChatCount } from '../../../server/routes/profile';
import { standInForTests } from '../../../server/testing/appStandIn';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { FileUtils } from '../../core/utils/FileUtils';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { filesPort } from '../../platform/files';
import { signInAccount } from '../../test/standInAccount.node';
import { ImagerPickerUtils } from '../../ui/imagePicker/ImagerPickerUtils';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { flushPromises } from '../../test/helpers';
import { ChatController } from '../chat/ChatController';
import { MinePageController } from './MinePageController';

const standIn = standInForTests();
const api = (path: string) => `/api/v1${path}`;
/**
 * The requests received for one API path; an empty list shows that the controller stopped before
 * that step.
 */
const logged = (path: string) => standIn.current.log.list(api(path));
/**
 * Text toasts appear as their text and others as their kind, so the loading overlay reads
 * "loading". An empty list therefore means that no message is shown and the overlay is gone as
 * well.
 */
const toasts = () => toastStore.items.map((item) => (item.kind === 'text' ? item.text : item.kind));
const counts = (controller: MinePageController) => [controller.todayChatCount, controller.totalChatCount, controller.streakDays];

/** A picture file in the app's picture folder: the PNG signature and a few bytes. */
async function pictureFile(name = 'avatar.png'): Promise<string> {
  // The file has to exist behind filesPort, because the controller is given a path and not the
  // bytes.
  const path = `${await FileUtils.getImageFilePath()}/${name}`;
  await filesPort.get().writeBlob(path, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])]));
  return path;
}

let controller: MinePageController;

beforeEach(async () => {
  appNavigator.offAllNamed('/home');
  await signInAccount();
  // Cleared after signing in, so that requests made by the sign-in do not enter the counts below,
  // such as the single GetUserInfo expected after an upload.
  standIn.current.log.clear();
  controller = new MinePageController();
});

describe('MinePageController.checkChatCount', () => {
  it.each<[string, Reply | undefined, number[]]>([
    ['a full answer', undefined, [standInChatCount.TodayChatCount, standInChatCount.TotalChatCount, standInChatCount.streakDays]],
    ['an answer without "streakDays"', envelope({ TodayChatCount: 2, TotalChatCount: 40 }), [2, 40, 0]],
    ['a refused request', failure(500, '服务异常'), [0, 0, 0]],
    ['an answer that does not read', envelope({ TodayChatCount: 'many' }), [0, 0, 0]],
  ])('%s sets the numbers, without a toast', async (_name, reply, expected) => {
    // Starts from 9 because a new controller already reads 0; this way the failing rows prove that
    // an old figure is overwritten.
    controller.todayChatCount = 9;
    if (reply) standIn.current.scripts.add({ path: api('/userSettings/GetChatCount'), reply });
    await controller.checkChatCount();
    expect(counts(controller)).toEqual(expected);
    expect(toasts()).toEqual([]);
  });
});

describe('MinePageController picture change', () => {
  it('uploads the picture, stores its address and reloads the user record, whose picture is the new one', async () => {
    // Calls the upload step directly, without the picture source dialog.
    await controller._uploadFile(await pictureFile());
    const address = UserController.find().userInfo?.user?.headImgUrl ?? '';
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/);
    expect(logged('/upload/file')[0]?.fields).toEqual([{ name: 'file', file: expect.objectContaining({ filename: 'avatar.png' }) as unknown }]);
    // The address read from the reloaded user record must equal the one sent in the update, which
    // ties the three requests together: upload, store, reload.
    expect(logged('/userinfo/UpdateUserInfo')[0]?.fields).toEqual([{ name: 'headImgUrl', value: address }]);
    expect(logged('/userinfo/GetUserInfo')).toHaveLength(1);
    expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
    expect(toasts()).toEqual([]);
  });

  it('a refused profile update keeps the server\'s toast and the old picture', async () => {
    standIn.current.scripts.add({ path: api('/userinfo/UpdateUserInfo'), reply: failure(1022, '头像审核未通过') });
    await controller._uploadFile(await pictureFile());
    expect(toasts()).toEqual(['头像审核未通过']);
    expect(UserController.find().userInfo?.user?.headImgUrl).toBe('');
    // The reload depends on a stored address, so a refusal ends the sequence here. Closing the
    // overlay removes that one toast and leaves the server's message standing.
    expect(logged('/userinfo/GetUserInfo')).toEqual([]);
  });

  // The rows hold functions so that each script is added while its own test runs, after
  // beforeEach, and not when the table is built. Both cases end before an address exists, hence no
  // profile update.
  it.each<[string, () => Promise<string>]>([
    ['a picture that is gone', () => Promise.resolve('/no/such/picture.png')],
    ['a failed upload', async () => {
      standIn.current.scripts.add({ path: api('/upload/file'), reply: { kind: 'drop' } });
      return pictureFile();
    }],
  ])('%s closes the overlay and changes nothing, without a message', async (_name, file) => {
    await controller._uploadFile(await file());
    expect(toasts()).toEqual([]);
    expect(logged('/userinfo/UpdateUserInfo')).toEqual([]);
  });

  it('keeps the overlay up while the upload runs', async () => {
    // The 100 ms delay keeps the upload open long enough for the poll to see the overlay.
    standIn.current.scripts.add({ path: api('/upload/file'), delayMs: 100 });
    const uploading = controller._uploadFile(await pictureFile());
    await expect.poll(() => toasts()).toEqual(['loading']);
    await uploading;
    expect(toasts()).toEqual([]);
  });

  it('closing the picture source dialog changes nothing', async () => {
    const chat = ChatController.find();
    // Both picker callbacks set this flag to false, so finding it still true afterwards shows that
    // neither ran.
    chat.isShowTools = true;
    controller.clickHead();
    expect(dialogStore.top?.testId).toBe('image-picker');
    dialogStore.top?.close();
    await flushPromises();
    expect([chat.isShowTools, standIn.current.log.list()]).toEqual([true, []]);
  });

  it('an empty album pick closes the chat\'s tools and uploads nothing; a photo is uploaded', async () => {
    const chat = ChatController.find();
    chat.isShowTools = true;
    // Captures the two callbacks given to the picker: index 0 receives the album's list of files,
    // index 1 a single photo's path.
    let callbacks: Parameters<typeof ImagerPickerUtils.show> | undefined;
    vi.spyOn(ImagerPickerUtils, 'show').mockImplementation((...given) => {
      callbacks = given;
    });
    controller.clickHead();
    // With an empty list files[0] is undefined: the tools are closed first, then the upload is
    // skipped.
    await callbacks?.[0]([]);
    expect([chat.isShowTools, logged('/upload/file')]).toEqual([false, []]);

    // Raised again because the album callback has just lowered it.
    chat.isShowTools = true;
    await callbacks?.[1](await pictureFile('photo.png'));
    expect([chat.isShowTools, logged('/upload/file').length, logged('/userinfo/UpdateUserInfo').length]).toEqual([false, 1, 1]);
  });
});
