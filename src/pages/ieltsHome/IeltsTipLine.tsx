/*
 * Draws one tip as an icon and a single line of text. tipIconOf sorts the raw image text into a
 * kind, TipIconView turns that kind into an element, and tipColorOf supplies the text colour.
 */
import { FColor } from '../../ui/theme/FColor';
import type { Tips } from '../../models/ielts/Tips';
import { RadiusNetworkImage } from '../../ui/components/image/RadiusNetworkImage';
import { font, w } from '../../ui/screen/NumExtensions';
import { tipColorOf, tipIconOf, type TipIcon } from './tipIcon';

/**
 * The switch on kind narrows the union, so url, text and src can be read only in their own case.
 * There is no default: a kind added to TipIcon needs a case here.
 */
function TipIconView({ icon }: { icon: TipIcon }) {
  const size = w(14);
  switch (icon.kind) {
    case 'none':
      return null;
    case 'text':
      return <span data-testid="tip-icon-text" style={{ fontSize: font(12), lineHeight: 1 }}>{icon.text}</span>;
    case 'network':
      return <RadiusNetworkImage testId="tip-icon-network" url={icon.url} width={size} height={size} needPlaceholder={false} />;
    case 'picture':
      // src is a data URL holding the picture itself, so nothing is fetched. "contain" keeps the
      // proportions of a picture that is not square.
      return (
        <img
          data-testid="tip-icon-picture"
          src={icon.src}
          alt=""
          draggable={false}
          style={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
          onError={(event) => {
            // Bytes that look like a picture but do not decode draw nothing.
            event.currentTarget.style.display = 'none';
          }}
        />
      );
  }
}

/** One tip under a topic's title: its icon and its text in its colour. */
export function IeltsTipLine({ tip }: { tip: Tips }) {
  // The length test comes first: a single emoji such as 🔥 has length 2, below 10, and is drawn as
  // text.
  const icon = tipIconOf(tip.image);
  return (
    <div data-testid="ielts-tip" data-icon={icon.kind} style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
      <TipIconView icon={icon} />
      <span style={{ fontSize: font(12), color: FColor.css(tipColorOf(tip.color)), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tip.text ?? ''}
      </span>
    </div>
  );
}
