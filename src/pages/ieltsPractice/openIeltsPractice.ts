import { appNavigator } from '../../core/controllers/registry';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';
import { IeltsPractiseChatPage } from './IeltsPractiseChatPage';

/** Opens the practice page of a topic; resolves when it has closed. */
export function openIeltsPractice(args: IeltsPractiseChatArgs): Promise<void> {
  return appNavigator.toUntilGone(IeltsPractiseChatPage, args);
}
