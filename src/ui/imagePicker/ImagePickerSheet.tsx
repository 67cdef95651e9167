import type { ReactElement } from 'react';
import { FColor } from '../theme/FColor';
import { DiverWidget } from '../components/DiverWidget';
import { RadiusContainer } from '../components/RadiusContainer';
import { VerticalSpacing } from '../components/VerticalSpacing';
import { useS } from '../../ground/l10n/useS';
import { InkWell } from '../screen/InkWell';
import { font, w } from '../screen/NumExtensions';

export interface ImagePickerSheetProps {
  onCamera: () => void;
  onAlbum: () => void;
  close: () => void;
}

/** One row of the choice sheet: its text, centred, tapped through the tap guard. */
export function buildItem(text: string, onTap: () => void, testId?: string): ReactElement {
  return (
    <InkWell onTap={onTap} testId={testId} style={{ padding: `${w(18)}px 0`, textAlign: 'center' }}>
      <span style={{ fontSize: font(16), fontWeight: 500, color: FColor.css(0xff202322) }}>{text}</span>
    </InkWell>
  );
}

/** The picture source choice: two cards at the bottom; a tap anywhere else closes it. */
export function ImagePickerSheet({ onCamera, onAlbum, close }: ImagePickerSheetProps) {
  const s = useS();
  return (
    <div
      data-testid="image-picker-sheet"
      onClick={(event) => {
        // Anything but the three rows closes it, the cards' own margins and line included.
        if (!(event.target instanceof Element && event.target.closest('.ink-well'))) close();
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', padding: `0 ${w(16)}px ${w(16)}px`, boxSizing: 'border-box' }}
    >
      <RadiusContainer>
        {buildItem(s.photograph, onCamera, 'image-picker-camera')}
        <DiverWidget margin={`0 ${w(20)}px`} />
        {buildItem(s.upload_from_album, onAlbum, 'image-picker-album')}
      </RadiusContainer>
      <VerticalSpacing value={12} />
      <RadiusContainer>{buildItem(s.cancel, close, 'image-picker-cancel')}</RadiusContainer>
    </div>
  );
}
