import { createElement } from 'react';
import { UserRepository } from '../../core/api/UserRepository';
import type { CustomerServiceConfigModel } from '../../models/config/CustomerServiceConfigModel';
import { wechatPort } from '../../platform/wechat';
import { PopAdvertWidget } from '../components/image/PopAdvertWidget';
import { loadPictureSize } from '../components/image/loadPictureSize';
import type { Size } from '../components/image/popAdvertSize';
import { showDialog } from '../dialog/DialogStore';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';

/** Opens the customer service: the WeChat mini program where the configuration asks for it, else a picture pop-up. */
export class CustomerServiceUtils {
  /** The first configuration the server gave in this run. */
  static config: CustomerServiceConfigModel | undefined;
  /** How the pop-up's picture is loaded (tests replace it). */
  static loadPicture: (url: string) => Promise<Size> = loadPictureSize;

  /** Completes once the way is chosen; a failed configuration request is asked again next time. */
  static async showCustomerService({ onBack }: { onBack?: () => void } = {}): Promise<void> {
    CustomerServiceUtils.config ??= await UserRepository.instance.requestGetCustomerServiceConfig();
    const config = CustomerServiceUtils.config;
    if (!config) return;
    if (config.jumpType !== 2) {
      CustomerServiceUtils._showCustomerDialog(config, onBack);
      return;
    }
    await CustomerServiceUtils.initWechat(
      () => {
        CustomerServiceUtils._showCustomerDialog(config, onBack);
      },
      async () => {
        if (!config.opensMiniProgram) {
          CustomerServiceUtils._showCustomerDialog(config, onBack);
          return;
        }
        const opened = await wechatPort
          .get()
          .openMiniProgram({ userName: config.snapAppId ?? '', path: config.xiaoChengXuUrl ?? '', miniProgramType: 'release' })
          .catch((error: unknown) => {
            Log.e('mini program did not open', error);
            return false;
          });
        if (!opened) Log.e('mini program request not sent');
      },
    );
  }

  /** Runs `onMissing` or `onInstalled` by whether WeChat is on the device. */
  static async initWechat(onMissing: () => unknown, onInstalled: () => unknown): Promise<void> {
    const installed = await wechatPort
      .get()
      .isInstalled()
      .catch((error: unknown) => {
        Log.e('WeChat could not be asked', error);
        return false;
      });
    await (installed ? onInstalled() : onMissing());
  }

  /** The picture pop-up, opened once the picture has loaded; nothing without a picture. */
  static _showCustomerDialog(config: CustomerServiceConfigModel, onBack?: () => void): void {
    const imageUrl = config.imageUrl;
    if (imageUrl === undefined || StringUtil.isEmptyOrNull(imageUrl)) return;
    let loading: Promise<Size>;
    try {
      loading = CustomerServiceUtils.loadPicture(imageUrl);
    } catch {
      return;
    }
    loading.then(
      (image) => {
        void showDialog((close) => createElement(PopAdvertWidget, { image, imageUrl, widthFactor: 0.8, dismiss: close, onClose: onBack }), {
          dismissible: false,
          testId: 'customer-service-dialog',
        });
      },
      (error: unknown) => {
        Log.e('customer service picture did not load', error);
      },
    );
  }

  static resetForTests(): void {
    CustomerServiceUtils.config = undefined;
    CustomerServiceUtils.loadPicture = loadPictureSize;
  }
}
