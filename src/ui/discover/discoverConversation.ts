import { Log } from '../../ground/log/Log';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';

/** Where a tapped discover card goes: the conversation, which starts the scene, opens the tool or starts the topic. */
export interface DiscoverConversation {
  changeScene(item: DiscoverListModel): Promise<void>;
}

/** Handed over at start-up by the shell (the conversation lives above this layer); until then a tap is only logged. */
export const discoverConversation: DiscoverConversation = {
  changeScene(item) {
    Log.e(`no conversation takes the discover card "${item.title ?? ''}"`);
    return Promise.resolve();
  },
};
