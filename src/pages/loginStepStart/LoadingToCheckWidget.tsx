/*
 * Draws a ring whose animation gets its duration from `durationMs`, while a timer of the same
 * length decides when the check picture replaces it. The timer, not the end of the animation, sets
 * `done` and calls the parent, so the two stay in step only because both use that one value.
 */
import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { realTimers, type Timers } from '../../core/utils/timers/Timers';
import { w } from '../../ui/screen/NumExtensions';
import { onboardingPictures } from './onboardingStyle';
import './onboarding.css';

const orange = '#FF9C2B';

/**
 * An orange ring that fills once over `durationMs` (1 s) from when it is first shown; then the
 * check mark takes its place and `onComplete` runs, once.
 */
export function LoadingToCheckWidget({ onComplete, durationMs = 1000, timers = realTimers }: { onComplete: () => void; durationMs?: number; timers?: Timers }) {
  const [done, setDone] = useState(false);
  // As an effect event this runs the latest render's `onComplete` without being a dependency, so a
  // parent that passes a new arrow on each render does not restart the timer.
  const complete = useEffectEvent(() => {
    setDone(true);
    onComplete();
  });
  // What `after` returns becomes the effect's cleanup; a changed duration or timer source starts a
  // new wait.
  useEffect(() => timers.after(durationMs, complete), [timers, durationMs]);

  const size = w(20);
  const stroke = w(3);
  // A stroke is drawn half outside its circle, so one stroke width comes off the size to keep the
  // ring inside the box. A size of 20 and a stroke of 3 give a radius of 8.5 and a length of about
  // 53.4.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  if (done) {
    return <img data-testid="loading-to-check" data-done="true" src={onboardingPictures.checked} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />;
  }
  return (
    <svg data-testid="loading-to-check" data-done="false" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={orange} strokeOpacity={0.3} strokeWidth={stroke} />
      <circle
        className="loading-to-check__ring"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={orange}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={{ '--ring-length': length, animationDuration: `${durationMs}ms` } as CSSProperties}
      />
    </svg>
  );
}
