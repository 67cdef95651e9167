/*
 * Edits the name held in the step's `textController`, which belongs to the flow state and not to
 * this page. Each change goes two ways: to the controller, which feeds the field and the frame's
 * button, and to `onSelected`, which sets the answer that continuing sends.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TextFieldController } from '../../ui/components/input/TextFieldController';
import { bdWithAllBorder } from '../../ui/components/CardDecorations';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import type { StepPageProps } from './StepOptionCard';
import { buildTitle } from './StepTitle';

/** A single line of text, focused at once; every change reports the whole text, untrimmed. */
export const LoginStep5Page = observer(function LoginStep5Page({ record, onSelected, textController }: StepPageProps & { textController: TextFieldController }) {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list limits the focus call to mounting, so later renders do not pull the
  // focus back.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div data-testid="login-step-5">
      {buildTitle(record.title)}
      <div style={{ height: w(30) }} />
      <div style={{ ...bdWithAllBorder(), padding: `0 ${w(16)}px`, height: w(56), display: 'flex', alignItems: 'center' }}>
        <input
          ref={field}
          data-testid="step-name-field"
          type="text"
          enterKeyHint="done"
          placeholder={record.title?.inText ?? ''}
          value={textController.text}
          onChange={(event) => {
            // Both writes are needed: the controller alone would enable the button but leave the
            // flow without an answer, and the report alone would let React reset the field to its
            // old text.
            textController.setText(event.target.value);
            onSelected(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter only takes the focus off the field; it does not continue the step.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: font(18), color: FColor.css(0xff242120) }}
        />
      </div>
    </div>
  );
});
