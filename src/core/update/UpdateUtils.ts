import { UserRepository } from '../api/UserRepository';
import type { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { Toast } from '../utils/toast/Toast';
import { S } from '../../ground/l10n/S';

/** The app update check. */
export class UpdateUtils {
  /**
   * The update record when the server offers one (isUpdate true or missing), else none. When the
   * user asked (`showNotice`), a failed check says why, and "当前已是最新版本" shows only when the
   * server answered without a newer version; the start-up check stays silent.
   */
  static async checkUpdate({ showNotice = false }: { showNotice?: boolean } = {}): Promise<UpdateVersionModel | undefined> {
    const check = await UserRepository.instance.requestAppUpdateCheck({ showError: showNotice });
    if (check.record?.offersUpdate) return check.record;
    if (showNotice) {
      if (check.outcome === 'answered') Toast.showText(S.latest_version);
      else if (check.outcome === 'unreadable') Toast.showText(S.error_net);
    }
    return undefined;
  }
}
