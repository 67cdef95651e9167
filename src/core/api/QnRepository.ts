import { isJsonObject } from '../../models/json';
import { AppHttp } from '../http/AppHttp';
import { ApiUrl } from './ApiUrl';

/** Asks the maker's platform whether an analytics event is still to be reported. */
export class QnRepository {
  private static _instance: QnRepository | undefined;

  static get instance(): QnRepository {
    return (QnRepository._instance ??= new QnRepository());
  }

  /** The answer's data as a map (event name → still new), whatever the status; an empty map when there is none. */
  async getShenCeStatus(eventName: string, needLogin: boolean): Promise<Record<string, unknown>> {
    const path = needLogin ? ApiUrl.getCriticalEventNeedLogin : ApiUrl.getCriticalEvent;
    const result = await AppHttp._getInstance().requestBlocking(path, {
      isAi: false,
      showError: false,
      data: [['event_name', eventName]],
    });
    return isJsonObject(result.data) ? { ...result.data } : {};
  }
}
