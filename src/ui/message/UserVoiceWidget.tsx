import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { messageEntries } from './messageEntries';

export const followReadPicture = '/assets/images/follow-read.svg';

export interface UserVoiceWidgetProps {
  /** Gets the recorded file's path. */
  onResult: (filePath: string) => void;
  /** "跟读", "重读", "发送" … */
  label: string;
  /** Shown on the recording sheet. */
  tip?: string;
  onTap?: () => void;
}

/** The follow-read chip: opens the recording sheet, which hands the recording back. */
export function UserVoiceWidget({ onResult, label, tip, onTap }: UserVoiceWidgetProps) {
  return (
    <span
      data-testid="follow-read"
      {...clickProps(() => {
        onTap?.();
        messageEntries.showRecordBottomSheet(onResult, { tip });
      })}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${w(3)}px ${w(8)}px`,
        borderRadius: w(12),
        backgroundColor: FColor.css(0xff544b44),
        color: '#ffffff',
        fontSize: font(12),
        lineHeight: 1.3,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <img src={followReadPicture} alt="" draggable={false} style={{ display: 'block', width: w(14), height: w(14) }} />
      {label}
    </span>
  );
}
