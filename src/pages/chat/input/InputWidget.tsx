/*
 * Stacks the chip row, the voice or text input and the tools in one rounded card above the safe
 * area. The three parts get no props; the card itself only closes the tools when a click bubbles
 * up to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '../../../ui/screen/NumExtensions';
import { InputTabWidget } from './InputTabWidget';
import { InputToolsWidget } from './InputToolsWidget';
import { kInputWidgetPaddingBottomHeight } from '../../../ui/input/inputLayout';
import { InputVoiceController } from './InputVoiceController';
import { InputVoiceWidget } from './InputVoiceWidget';

/** The input card at the bottom of the conversation: shortcut chips, talk bar or text field, tools. */
export const InputWidget = observer(function InputWidget() {
  // The lazy initialiser looks the controller up once per mount, not on every redraw.
  const [input] = useState(() => InputVoiceController.find());
  return (
    <div
      data-testid="input-card"
      style={{
        margin: `0 ${w(14)}px`,
        paddingBottom: `calc(${w(kInputWidgetPaddingBottomHeight)}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
      }}
      onClick={() => {
        // Clicks inside the parts arrive here too, unless a handler stops them.
        input.closeTools();
      }}
    >
      <div style={{ borderRadius: w(24), backgroundColor: 'rgba(255, 255, 255, 0.72)', boxShadow: '0 4px 18px rgba(143, 130, 120, 0.16)', overflow: 'hidden' }}>
        <InputTabWidget />
        <InputVoiceWidget />
        <InputToolsWidget />
      </div>
    </div>
  );
});
