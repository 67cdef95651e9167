import { w } from '../../ui/screen/NumExtensions';

/** How much of the bar is filled: step ÷ count, held within 0 and 1 (none for a count of 0 and no step). */
export function stepProgressFraction(step: number, allStep: number): number {
  const fraction = step / allStep;
  return Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
}

/** A white track with the filled part in the orange gradient, filling from the left. */
export function StepProgressBar({ allStep, step }: { allStep: number; step: number }) {
  const fraction = stepProgressFraction(step, allStep);
  return (
    <div data-testid="step-progress" data-fraction={fraction} style={{ height: w(8), borderRadius: w(4), backgroundColor: '#ffffff', overflow: 'hidden' }}>
      <div
        style={{
          height: '100%',
          width: `${fraction * 100}%`,
          borderRadius: w(4),
          backgroundImage: 'linear-gradient(to right, rgba(255, 119, 21, 1), rgba(255, 156, 43, 1))',
        }}
      />
    </div>
  );
}
