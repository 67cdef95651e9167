/*
 * Shows the picture of a user message once useFileUrl yields a url, with a tinted box holding its
 * place until then.
 */
import { observer } from 'mobx-react-lite';
import { StringUtil } from '../../ground/text/StringUtil';
import type { ChatModel } from '../../models/chat/ChatModel';
import { useFileUrl } from '../components/image/useFileUrl';
import { clickProps } from '../screen/Click';
import { w } from '../screen/NumExtensions';
import { ScreenUtil } from '../screen/ScreenUtil';
import { FColor } from '../theme/FColor';
import { messageEntries } from './messageEntries';

/** A picture the user sent, half the screen wide; a tap opens it full screen. */
export const UserImageWidget = observer(function UserImageWidget({ message }: { message: ChatModel }) {
  const path = message.userImage;
  const url = useFileUrl(path);
  // On a screen 400 wide this is 200, and the placeholder is 150 high. With a url the minimum
  // height goes away and the picture's own proportions decide.
  const width = ScreenUtil.w / 2;
  return (
    <div
      data-testid="user-image"
      data-loaded={url !== undefined}
      {...clickProps(() => {
        // Needs the path, not the url, so a tap works before the picture has loaded; an empty path
        // does nothing.
        if (StringUtil.isNotEmptyOrNull(path)) messageEntries.openBigImagePage([path], 0);
      })}
      style={{ width, minHeight: url === undefined ? width * 0.75 : undefined, borderRadius: w(10), overflow: 'hidden', backgroundColor: FColor.css(0x66ffffff), cursor: 'pointer' }}
    >
      {url !== undefined && <img src={url} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />}
    </div>
  );
});
