/*
 * Draws the tools grid under the input, which unfolds while the conversation's `isShowTools` is
 * true and folds to height 0 otherwise. Its photo tile goes through `pickPhoto`, which either
 * refuses with a toast or asks the conversation controller for its image dialog.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../../../core/user/UserController';
import { Toast } from '../../../core/utils/toast/Toast';
import { ChatTypeEnum } from '../../../models/enums/ChatTypeEnum';
import { S } from '../../../ground/l10n';
import { InkWell } from '../../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../../ui/screen/NumExtensions';
import { ChatController } from '../ChatController';
import { inputToolsWidgetHeight } from '../../../ui/input/inputLayout';
import { inputPictures } from './inputPictures';

/** The photo tool: a scene chat takes no pictures. */
export function pickPhoto(chat: ChatController): void {
  // The chat type is read at the tap, not at render, so the tile looks the same in a scene chat
  // and the refusal comes as a toast.
  if (UserController.find().chatType === ChatTypeEnum.scene) {
    Toast.showText(S.scene_not_support_image);
    return;
  }
  chat.showImageDialog();
}

/** The tools grid under the talk bar, open while the conversation shows its tools. */
export const InputToolsWidget = observer(function InputToolsWidget() {
  // `isShowTools` belongs to the conversation; the grid only reads it. Closing is done elsewhere,
  // for example by `closeTools` of the input controller.
  const chat = ChatController.find();
  return (
    <div
      data-testid="input-tools"
      data-open={chat.isShowTools}
      style={{ height: chat.isShowTools ? w(inputToolsWidgetHeight) : 0, transition: 'height 150ms', overflow: 'hidden' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: w(inputToolsWidgetHeight), padding: `0 ${w(16)}px` }}>
        <InkWell
          testId="input-tool-photo"
          onTap={() => {
            pickPhoto(chat);
          }}
          style={{
            margin: w(6),
            borderRadius: allBorderRadius(w(12)),
            backgroundColor: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
          }}
        >
          <img src={inputPictures.photo} alt="" draggable={false} style={{ width: w(28), height: w(28) }} />
          <span style={{ fontSize: font(12), color: '#202322' }}>{S.photo}</span>
        </InkWell>
      </div>
    </div>
  );
});
