/*
 * Lays the options out in a three-column grid, each as a card with its value alone as the label.
 * The cards share one mixin, built from the page's props, and are told apart by their index in the
 * list.
 */
import { w } from '../../ui/screen/NumExtensions';
import { centredLabel, StepOptionCard, useStepMixin, type StepPageProps } from './StepOptionCard';
import { gridCellPadding, StepOptionGrid } from './StepOptionGrid';
import { buildTitle } from './StepTitle';

/** Short options in three columns. */
export function LoginStep1Page(props: StepPageProps) {
  const mixin = useStepMixin(props);
  // A record without `show` or `mkv` gives an empty grid below the title instead of an exception.
  const options = props.record.show?.mkv ?? [];
  return (
    <div data-testid="login-step-1">
      {buildTitle(props.record.title)}
      <div style={{ height: w(22) }} />
      <StepOptionGrid columns={3} rowHeight={61}>
        {options.map((option, index) => (
          <div key={index} style={{ padding: w(gridCellPadding), boxSizing: 'border-box', minHeight: 0 }}>
            <StepOptionCard mixin={mixin} index={index} option={option} borderWidth={1} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(6)}px` }}>
              {(look) => centredLabel(option.valueStr, look)}
            </StepOptionCard>
          </div>
        ))}
      </StepOptionGrid>
    </div>
  );
}
