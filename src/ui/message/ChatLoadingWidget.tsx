import { FColor } from '../theme/FColor';
import { w } from '../screen/NumExtensions';
import './chatLoading.css';

export interface ChatLoadingWidgetProps {
  /** Side of the square, design units. */
  size: number;
  /** Design units. */
  strokeWidth: number;
  /** ARGB of the circle's track; white when not given. */
  backgroundColor?: number;
}

const arcColor = 0xffffc089;

/** The spinner of every loading state of the conversation: a light orange arc turning on its track. */
export function ChatLoadingWidget({ size, strokeWidth, backgroundColor = 0xffffffff }: ChatLoadingWidgetProps) {
  const side = w(size);
  const stroke = w(strokeWidth);
  const radius = Math.max(0, (side - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="chat-loading"
      data-testid="chat-loading"
      role="progressbar"
      aria-label="loading"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle cx={side / 2} cy={side / 2} r={radius} fill="none" stroke={FColor.css(backgroundColor)} strokeWidth={stroke} />
      <circle
        className="chat-loading-arc"
        cx={side / 2}
        cy={side / 2}
        r={radius}
        fill="none"
        stroke={FColor.css(arcColor)}
        strokeWidth={stroke}
        strokeLinecap="butt"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
