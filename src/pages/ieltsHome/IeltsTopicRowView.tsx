/*
 * Draws one prepared topic row as a tappable card. Counts and partner were settled earlier by
 * ieltsTopicRows; here progressBadge turns the counts into a label and a kind, and the kind picks
 * the badge colours. The tips come from the caller and not from the row.
 */
import { FColor } from '../../ui/theme/FColor';
import type { Tips } from '../../models/ielts/Tips';
import { colorWithOpacity } from '../../ui/components/colorWithOpacity';
import { InkWell } from '../../ui/screen/InkWell';
import { font, w } from '../../ui/screen/NumExtensions';
import { text } from '../../ui/screen/StringExtensions';
import { IeltsTipLine } from './IeltsTipLine';
import { progressBadge, type IeltsTopicRow } from './ieltsTopicRows';

/**
 * Serves both badge looks: as the fill behind white text, and as the text colour on the pale fill.
 */
const orange = 0xffff9c2b;

/** A topic card: its emoji, title and the chip's tips, with the progress badge at the end. */
export function IeltsTopicRowView({ row, tips, onTap }: { row: IeltsTopicRow; tips: Tips[]; onTap: () => void }) {
  // For a Part 2 row the counts are already sums: 1 of 4 plus 2 of 6 reads 3/10 and gives the kind
  // inPractice.
  const badge = progressBadge(row);
  // Just this kind gets the pale look; inPractice and toPractice share the solid orange and differ
  // in their text alone.
  const practiced = badge.kind === 'practiced';
  const title = text(row.topic.title ?? '').semiBold().ellipsis().isAuto();
  title.maxLines = 1;
  title.fontSize = font(16);
  title.color = 0xff242120;
  // The emoji and the badge do not shrink, while the middle column has minWidth 0, so a long title
  // is cut with an ellipsis and does not push the badge out.
  return (
    <InkWell
      testId="ielts-topic-row"
      onTap={onTap}
      style={{ margin: `0 ${w(16)}px ${w(12)}px`, borderRadius: w(14), backgroundColor: FColor.css(0xffffffff), padding: w(16), display: 'flex', alignItems: 'center', gap: w(12) }}
    >
      <span aria-hidden style={{ fontSize: font(30), lineHeight: 1, flexShrink: 0 }}>
        {row.topic.icon ?? ''}
      </span>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div data-testid="ielts-topic-title">{title.generate()}</div>
        {tips.map((tip, index) => (
          <IeltsTipLine key={index} tip={tip} />
        ))}
      </div>
      <span
        data-testid="ielts-topic-badge"
        data-kind={badge.kind}
        style={{
          flexShrink: 0,
          padding: `${w(4)}px ${w(10)}px`,
          borderRadius: w(20),
          fontSize: font(12),
          fontWeight: 600,
          backgroundColor: FColor.css(practiced ? colorWithOpacity(0xffffd79f, 0.4) : orange),
          color: FColor.css(practiced ? orange : 0xffffffff),
        }}
      >
        {badge.text}
      </span>
    </InkWell>
  );
}
