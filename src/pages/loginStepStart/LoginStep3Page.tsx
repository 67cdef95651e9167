/*
 * Places the options in a wrapping flex row, so a card's width follows its text and a long value
 * takes more room than a short one. The minimum width and height keep short values from making
 * cards too small to tap.
 */
import { w } from '../../ui/screen/NumExtensions';
import { centredLabel, StepOptionCard, useStepMixin, type StepPageProps } from './StepOptionCard';
import { buildTitle } from './StepTitle';

/** Options as chips that wrap onto further lines. */
export function LoginStep3Page(props: StepPageProps) {
  const mixin = useStepMixin(props);
  // The position in this list serves as both the React key and the index handed to the card.
  const options = props.record.show?.mkv ?? [];
  return (
    <div data-testid="login-step-3">
      {buildTitle(props.record.title)}
      <div style={{ height: w(22) }} />
      <div data-testid="step-options" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {options.map((option, index) => (
          <StepOptionCard
            key={index}
            mixin={mixin}
            index={index}
            option={option}
            borderWidth={2}
            style={{ minWidth: w(108), minHeight: w(45), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${w(6)}px ${w(14)}px` }}
          >
            {(look) => centredLabel(option.valueStr, look)}
          </StepOptionCard>
        ))}
      </div>
    </div>
  );
}
