/*
 * Runs the picture picker, the customer service pop-up and the centre dialog on one gallery page,
 * and reads the outcome from text and counters that the page shows. The pictures are built in
 * memory by bmp, so their byte size is known exactly and can be put on either side of the
 * compression limit. Checks that something did not happen come after a visible sign that the flow
 * has ended, such as a detached sheet or a shown bar.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';
import { pastTapGuard } from './support/tapGuard';

/** An uncompressed 24-bit BMP of the given size: noise, so that its size is just what it says. */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes: a width of 5 needs 15 bytes and takes 16, while
  // 400 needs 1200 and takes no padding.
  const row = Math.ceil((width * 3) / 4) * 4;
  // The headers take 14 + 40 = 54 bytes. For 400 × 300 that gives 54 + 1200 × 300 = 360054, the
  // size the small picture must still report.
  const size = 54 + row * height;
  const file = Buffer.alloc(size);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(size, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  // A positive height means that the rows are stored from the bottom up.
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  // A fixed start makes the file the same on every run.
  let seed = 11;
  for (let i = 54; i < size; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    file[i] = seed & 0xff;
  }
  return file;
}

describe('picture picker, customer service and centre dialog', () => {
  const app = useApp();

  it.each([
    // 800 × 600 is 1,440,054 bytes: above 1 MiB, so half size as JPEG; 400 × 300 is handed over as it is.
    ['big.bmp', 800, 600, /^\d+_\d+_big_compressed_\d+\.jpg 400×300 \d+$/],
    ['small.bmp', 400, 300, /^\d+_\d+_small\.bmp 400×300 360054$/],
  ])('a library picture %s comes back compressed only when above 1 MiB', async (name, width, height, expected) => {
    const { page } = app;
    await openApp(page, '/gallery/device-flows');
    await page.getByTestId('flows-pick').click();
    const sheet = page.getByTestId('image-picker-sheet');
    await sheet.waitFor();
    // Not awaited yet: the listener has to be in place before the tap, or the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-album').click();
    await (await chooser).setFiles({ name, mimeType: 'image/bmp', buffer: bmp(width, height) });
    await expect.poll(() => page.getByTestId('flows-picked').textContent(), { timeout: 10_000 }).toMatch(expected);
    // Once the result shows, both the sheet and the loading toast must be gone.
    expect(await sheet.count()).toBe(0);
    expect(await page.getByTestId('toast-loading').count()).toBe(0);
  });

  it('the choice sheet closes on 取消 without calling back', async () => {
    const { page } = app;
    await openApp(page, '/gallery/device-flows');
    await page.getByTestId('flows-pick').click();
    const cancel = page.getByTestId('image-picker-cancel');
    expect(await cancel.textContent()).toBe('取消');
    const box = await page.getByTestId('image-picker-sheet').locator('> div').first().boundingBox();
    // The sheet's first block must end below 627.2 pixels, 70 % of the 896-high screen, which
    // places it at the bottom.
    expect(box!.y + box!.height).toBeGreaterThan(896 * 0.7);
    await cancel.click();
    await page.getByTestId('image-picker-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('flows-picked').textContent()).toBe('');
  });

  it('a camera the browser does not give shows the refusal bar and opens no chooser', async () => {
    const { page } = app;
    await openApp(page, '/gallery/device-flows');
    await page.getByTestId('flows-pick').click();
    // The listener is set before the tap, and the flag is read once the refusal bar has shown,
    // when a chooser would have had its chance to open.
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await page.getByTestId('image-picker-camera').click();
    const bar = page.getByTestId('snack-bar-text');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('相机权限被禁止，请手动去权限设置界面开启');
    expect(await page.getByTestId('snack-bar-action').textContent()).toBe('开启');
    expect(await page.getByTestId('toast-notification').count()).toBe(0);
    expect(chooserOpened).toBe(false);
    // Nobody taps the bar: it has to leave by itself within 5 seconds.
    await bar.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('without WeChat in the browser, the customer service shows the picture pop-up; its close button runs onBack', async () => {
    const { page } = app;
    await openApp(page, '/gallery/device-flows');
    await page.getByTestId('flows-customer-service').click();
    const picture = page.getByTestId('pop-advert-picture');
    await picture.waitFor();
    const box = await picture.boundingBox();
    // 0.8 of the 414-wide screen, at the picture's 2:3.
    expect(box!.width).toBeCloseTo(414 * 0.8, 0);
    // That is 331.2 wide and 496.8 high, each allowed to be off by less than half a pixel.
    expect(box!.height).toBeCloseTo(414 * 0.8 * 1.5, 0);
    await page.getByTestId('pop-advert-close').click();
    await picture.waitFor({ state: 'detached' });
    expect(await page.getByTestId('flows-customer-service-backs').textContent()).toBe('1');
  });

  it('the centre dialog: 取消 closes it, 确定 runs its action', async () => {
    const { page } = app;
    await openApp(page, '/gallery/device-flows');
    await page.getByTestId('flows-center-dialog').click();
    await page.getByTestId('center-dialog').waitFor();
    expect(await page.getByTestId('center-dialog-title').textContent()).toBe('注销账号');
    await page.getByTestId('center-dialog-left').click();
    await page.getByTestId('center-dialog').waitFor({ state: 'detached' });
    // Read after the dialog has detached, so an action run on the way out would already count.
    expect(await page.getByTestId('flows-center-confirmed').textContent()).toBe('0');
    await page.getByTestId('flows-center-dialog').click();
    await pastTapGuard(page);
    await page.getByTestId('center-dialog-right').click();
    await page.getByTestId('center-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('flows-center-confirmed').textContent()).toBe('1');
  });
});
