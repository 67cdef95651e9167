/*
 * Shows each option as a card in a two-column grid, with its value above an explanation if it has
 * one. The card calls its child function with a look, from which the value takes its colour and
 * weight, while the explanation keeps one fixed colour.
 */
import { StringUtil } from '../../ground/text/StringUtil';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { font, w } from '../../ui/screen/NumExtensions';
import { StepOptionCard, useStepMixin, type StepPageProps } from './StepOptionCard';
import { gridCellPadding, StepOptionGrid } from './StepOptionGrid';
import { buildTitle } from './StepTitle';

/** Options with their explanations in two columns. */
export function LoginStep2Page(props: StepPageProps) {
  const mixin = useStepMixin(props);
  const options = props.record.show?.mkv ?? [];
  return (
    <div data-testid="login-step-2">
      {buildTitle(props.record.title)}
      <div style={{ height: w(22) }} />
      <StepOptionGrid columns={2} rowHeight={96}>
        {options.map((option, index) => (
          <div key={index} style={{ padding: w(gridCellPadding), boxSizing: 'border-box', minHeight: 0 }}>
            <StepOptionCard
              mixin={mixin}
              index={index}
              option={option}
              borderWidth={2}
              keepDarkText
              style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(4), padding: `0 ${w(12)}px` }}
            >
              {(look) => {
                // The builder only collects settings here; `generate()` in the fragment below
                // makes the element, so each setting has to come before that call.
                const value = new TextBuilder(option.valueStr).ellipsis().isAuto();
                value.fontSize = font(16);
                value.maxLines = 1;
                value.color = look.color;
                value.fontWeight = look.fontWeight;
                // Without instructions there is no builder, and the optional call below yields
                // undefined, which React renders as nothing. The value then stands centred alone,
                // as a flex gap applies only between children.
                const explanation = StringUtil.isEmptyOrNull(option.instructions) ? undefined : new TextBuilder(option.instructions).ellipsis().isAuto();
                if (explanation) {
                  explanation.fontSize = font(12);
                  // With the value's single line this bounds the text to three lines, since the
                  // grid is given one row height for all its cards.
                  explanation.maxLines = 2;
                  explanation.color = 0xff8f8278;
                }
                return (
                  <>
                    {value.generate()}
                    {explanation?.generate()}
                  </>
                );
              }}
            </StepOptionCard>
          </div>
        ))}
      </StepOptionGrid>
    </div>
  );
}
