/*
 * Renders a single button from the controller's `fill` and `label`; a tap goes to the controller
 * together with `close`, so the component decides nothing itself. Being an observer, it redraws
 * when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { FColor } from '../theme/FColor';
import { font, w } from '../screen/NumExtensions';
import { clickProps } from '../screen/Click';
import type { UpdateDialogController } from '../../core/update/UpdateDialogController';

/**
 * Alpha comes first in this number: `ff` is opaque, then red 255, green 119 and blue 21.
 */
const orange = 0xffff7715;

/** The update dialog's button: the download's progress as a bar, with a label readable over both parts. */
export const UpdateButton = observer(function UpdateButton({ controller, close }: { controller: UpdateDialogController; close: () => void }) {
  // `fill` is a fraction: 0.37 gives `37%`. The same string sets the bar's width and both stops of
  // the label's gradient, so the text changes colour sharply where the bar ends; computing them
  // apart could leave white letters on white.
  const percent = `${controller.fill * 100}%`;
  const orangeCss = FColor.css(orange);
  return (
    <div
      data-testid="update-button"
      data-fill={controller.fill}
      {...clickProps(() => controller.tap(close))}
      style={{
        position: 'relative',
        height: 45,
        margin: '10px 0',
        border: `1px solid ${orangeCss}`,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: orangeCss,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff', borderRadius: 12 }}>
        <div data-testid="update-button-bar" style={{ width: percent, height: '100%', backgroundColor: orangeCss, borderRadius: 12 }} />
      </div>
      <div
        data-testid="update-button-label"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: font(16),
          // White over the filled part, orange over the rest.
          backgroundImage: `linear-gradient(to right, #ffffff ${percent}, ${orangeCss} ${percent})`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
          padding: `0 ${w(8)}px`,
        }}
      >
        {controller.label}
      </div>
    </div>
  );
});
