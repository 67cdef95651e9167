/*
 * Shows one of three faces of the input: the talk bar, the recording bar or the text field, chosen
 * from `isVoiceMode` and `isRecording`. While mounted, `InputVoiceWidget` runs the controller's
 * listeners and lends it the real field through the focus node. Typing goes to `setText`, whose
 * listener works out which chips are enabled. Focus events go to the focus node, from there to the
 * conversation's `isInputFocused`, and come back as `focused`, which unfolds the row of actions.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { RecordMixin } from '../../../core/recording/RecordMixin';
import { Toast } from '../../../core/utils/toast/Toast';
import { controlNames, S } from '../../../ground/l10n';
import { InkWell } from '../../../ui/screen/InkWell';
import { allBorderRadius, bottomBorderRadius, font, w } from '../../../ui/screen/NumExtensions';
import { FColor } from '../../../ui/theme/FColor';
import { ChatController } from '../ChatController';
import { inputEntries } from './inputEntries';
import { kInputVoiceWidgetBottomPaddingHeight, kInputVoiceWidgetHeight, textPanelHeight } from '../../../ui/input/inputLayout';
import { inputPictures } from './inputPictures';
import { InputVoiceController } from './InputVoiceController';

const orange = 0xffff7715;
const ink = 0xff202322;

/** Keeps a mouse press on a control from taking the focus away from the text field. */
const keepFieldFocus = { onMouseDown: (event: { preventDefault(): void }) => { event.preventDefault(); } };

/**
 * The empty `alt` leaves naming to the control around the picture. `flexShrink: 0` keeps the size
 * in a crowded row, and `draggable={false}` stops a press from starting the browser's image drag.
 */
function Picture({ path, size, testId }: { path: string; size: number; testId?: string }) {
  return <img src={path} alt="" draggable={false} data-testid={testId} style={{ display: 'block', width: w(size), height: w(size), flexShrink: 0 }} />;
}

/** The dark bar: a tap records; the keyboard icon opens the text field. */
const TalkBar = observer(function TalkBar({ input }: { input: InputVoiceController }) {
  // The keyboard button lies over the bar as its sibling, not inside it, so a tap on it doesn't
  // bubble into `startVoid`. Its overflow stays visible because the badge sits partly outside it,
  // and the label carries the badge's word for as long as the badge shows.
  return (
    <div style={{ position: 'relative', height: w(kInputVoiceWidgetHeight) }}>
      <InkWell
        testId="input-talk-bar"
        onTap={() => void input.startVoid()}
        style={{ height: '100%', borderRadius: allBorderRadius(w(25)), backgroundColor: FColor.css(ink), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ color: '#fff', fontSize: font(16), fontWeight: 600 }}>{S.click_to_speak}</span>
      </InkWell>
      <InkWell
        testId="input-keyboard"
        label={input.hasClickWord ? controlNames.keyboardInput : `${controlNames.keyboardInput}，${S.search_word}`}
        onTap={() => {
          input.clickKeyboard();
        }}
        style={{ position: 'absolute', right: w(14), top: '50%', transform: 'translateY(-50%)', overflow: 'visible', padding: w(4), borderRadius: '50%' }}
      >
        <Picture path={inputPictures.keyboard} size={26} />
        {!input.hasClickWord && (
          <span
            data-testid="input-search-word-badge"
            style={{
              position: 'absolute',
              top: -w(8),
              right: -w(14),
              padding: `0 ${w(5)}px`,
              borderRadius: allBorderRadius(w(8)),
              backgroundColor: FColor.css(orange),
              color: '#fff',
              fontSize: font(10),
              lineHeight: `${w(16)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {S.search_word}
          </span>
        )}
      </InkWell>
    </div>
  );
});

/** While recording: cancel, the running time, send. */
const RecordingBar = observer(function RecordingBar({ input }: { input: InputVoiceController }) {
  // Both buttons clear `isRecording` at once, so the parent swaps this bar for the talk bar before
  // the file has been finished or deleted. The time comes from whole seconds, 89 giving 01:29, and
  // digits of equal width keep it from shifting as it counts.
  return (
    <div data-testid="input-recording-bar" style={{ height: w(kInputVoiceWidgetHeight), display: 'flex', alignItems: 'center', gap: w(10) }}>
      <InkWell testId="input-record-cancel" label={S.cancel} onTap={() => { input.cancelRecord(); }} style={{ borderRadius: '50%' }}>
        <Picture path={inputPictures.recordClose} size={40} />
      </InkWell>
      <div
        style={{
          flex: '1 1 0',
          height: '100%',
          borderRadius: allBorderRadius(w(25)),
          backgroundColor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(18)}px`,
        }}
      >
        <Picture path={inputPictures.recording} size={30} />
        <span data-testid="input-record-time" style={{ color: FColor.css(orange), fontSize: font(16), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {RecordMixin.formatTime(input.recordSeconds)}
        </span>
      </div>
      <InkWell testId="input-record-send" label={S.send} onTap={() => { input.sendRecord(); }} style={{ borderRadius: '50%' }}>
        <Picture path={inputPictures.recordSend} size={40} />
      </InkWell>
    </div>
  );
});

/** One of the two chips above the focused field: a sheet when enabled, a toast when not. */
function ToolChip({ label, icon, iconOff, enabled, testId, onOpen, refusal }: {
  label: string;
  icon: string;
  iconOff: string;
  /**
   * Chooses the look and what a tap does; the chip stays tappable when this is false.
   */
  enabled: boolean;
  testId: string;
  onOpen: () => void;
  refusal: string;
}) {
  // The wrapper cancels the mouse press. Without it the field would lose focus, `focused` would
  // turn false and the row would fold before the tap had done its work.
  return (
    <div {...keepFieldFocus}>
      <InkWell
        testId={testId}
        onTap={() => {
          if (enabled) onOpen();
          else Toast.showText(refusal);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          height: w(30),
          padding: `0 ${w(10)}px`,
          borderRadius: allBorderRadius(w(15)),
          backgroundColor: enabled ? FColor.css(0xfffff3e8) : FColor.css(0xfff2f2f2),
        }}
      >
        <Picture path={enabled ? icon : iconOff} size={16} />
        <span data-enabled={enabled} style={{ fontSize: font(13), color: FColor.css(ink), opacity: enabled ? 1 : 0.5 }}>{label}</span>
      </InkWell>
    </div>
  );
}

/** The text field, with word lookup, translation and send above it while it has the focus. */
const TextBlock = observer(function TextBlock({ input, focused, field }: { input: InputVoiceController; focused: boolean; field: RefObject<HTMLInputElement | null> }) {
  // Changes only the look of the send button: 'hello' and 'good luck' light it, blanks don't. A
  // tap on the unlit button still calls `sendText`, which drops blank text itself.
  const lit = input.hasText || input.isSingleWord;
  // Used for both rows while focused, so the block is two panels high; without focus the action
  // row is 0 and the field row takes the height of the talk bar.
  const panel = w(textPanelHeight);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes confirms its candidate.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser from giving Enter a meaning of its own. `sendText` makes the checks, so
    // Enter on a blank field sends nothing.
    event.preventDefault();
    input.sendText();
  };
  // The action row stays mounted at height 0 so that it can animate. Its rounded top and the
  // field's rounded bottom join into one card while focused; otherwise the field is a pill of its
  // own.
  return (
    <div data-testid="input-text-block" data-focused={focused}>
      <div
        data-testid="input-action-row"
        style={{
          height: focused ? panel : 0,
          transition: 'height 150ms',
          overflow: 'hidden',
          backgroundColor: '#fff',
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(12)}px`,
        }}
      >
        <ToolChip
          testId="input-word-chip"
          label={S.ai_word_search}
          icon={inputPictures.wordSearch}
          iconOff={inputPictures.wordSearchOff}
          enabled={input.isSingleWord}
          refusal={S.please_word}
          onOpen={() => {
            // The text goes over as typed, outer blanks included: 'hello   ' counts as one word
            // because only the check trims it.
            inputEntries.showSearchWordBottomSheet(undefined, input.text);
          }}
        />
        <ToolChip
          testId="input-translate-chip"
          label={S.ai_translate}
          icon={inputPictures.translate}
          iconOff={inputPictures.translateOff}
          enabled={input.hasText}
          refusal={S.please_sentence}
          onOpen={() => {
            inputEntries.showTranslateBottomSheet(input.text);
          }}
        />
        <div style={{ flex: '1 1 0' }} />
        <div {...keepFieldFocus}>
          <InkWell
            testId="input-send"
            onTap={() => {
              // The field keeps its focus through the press, so a refused message leaves text and
              // keyboard as they were. Once the text goes out, the controller clears the focus and
              // the row folds.
              input.sendText();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              height: w(32),
              padding: `0 ${w(14)}px`,
              borderRadius: allBorderRadius(w(16)),
              background: lit ? `linear-gradient(to right, ${FColor.css(0xffff9c2b)}, ${FColor.css(orange)})` : FColor.css(0xffe6e3e0),
            }}
          >
            <Picture path={inputPictures.send} size={16} />
            <span data-lit={lit} style={{ color: '#fff', fontSize: font(14), fontWeight: 600 }}>{S.send}</span>
          </InkWell>
        </div>
      </div>
      <div
        style={{
          height: focused ? panel : w(kInputVoiceWidgetHeight),
          backgroundColor: '#fff',
          borderRadius: focused ? bottomBorderRadius(w(20)) : allBorderRadius(w(25)),
          boxShadow: focused ? 'none' : '0 2px 10px rgba(143, 130, 120, 0.18)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(8)}px 0 ${w(18)}px`,
          transition: 'height 150ms',
        }}
      >
        <input
          ref={field}
          data-testid="input-text-field"
          type="text"
          value={input.text}
          placeholder={S.input_hint}
          enterKeyHint="send"
          autoComplete="off"
          onChange={(event) => {
            // The field is controlled by `input.text`, so the new value has to be stored within
            // this handler or React would put the old text back.
            input.setText(event.target.value);
          }}
          onFocus={() => {
            // Only reports. The listeners installed by `init` pass it on to the conversation,
            // close the tools and later scroll the list.
            input.focusNode.report(true);
          }}
          onBlur={() => {
            // Folds the action row but leaves the text and the mode alone, so the typed text is
            // still there when the field is tapped again.
            input.focusNode.report(false);
          }}
          onKeyDown={onKeyDown}
          style={{ flex: '1 1 0', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: font(16), color: FColor.css(ink) }}
        />
        <div {...keepFieldFocus}>
          <InkWell testId="input-microphone" label={controlNames.voiceInput} onTap={() => { input.switchVoice(true); }} style={{ padding: w(6), borderRadius: '50%' }}>
            <Picture path={inputPictures.microphone} size={24} />
          </InkWell>
        </div>
      </div>
    </div>
  );
});

/** Loads pictures into the browser's cache ahead of their first use. */
function preload(paths: readonly string[]): void {
  // Setting `src` is enough to start the load; the image element itself is not kept.
  for (const path of paths) new Image().src = path;
}

/**
 * The talk bar (and the recording bar while recording) or the text field. It installs the input
 * controller's listeners while it is shown.
 */
export const InputVoiceWidget = observer(function InputVoiceWidget() {
  // One instance for the life of the widget, so the effects below that depend on it don't run
  // again on a re-render.
  const [input] = useState(() => InputVoiceController.find());
  const chat = ChatController.find();
  // Held here and not in `TextBlock`, because the focus functions below outlive that block. In
  // voice mode there is no field, `current` is null and they do nothing.
  const field = useRef<HTMLInputElement>(null);

  // `init` returns the function that removes its listeners, and the effect hands it to React as
  // the cleanup. Switching between the bars and the field doesn't rerun it, since this widget
  // stays mounted.
  useEffect(() => input.init(), [input]);
  useEffect(
    () =>
      input.focusNode.attach({
        // `switchVoice(false)` changes the mode and asks for the focus in the same call. Without
        // the flush, `field.current` would still be null at that moment and the request would be
        // lost.
        focus: () => {
          // The text block must be drawn before it can take the focus inside the tap's handler.
          flushSync(() => undefined);
          field.current?.focus();
        },
        // `switchVoice(true)` asks for this before it changes the mode, while the field is still
        // mounted.
        blur: () => field.current?.blur(),
      }),
    [input],
  );
  // Both chips start with their off pictures and need these two only once text is typed. Loading
  // them a frame after mounting keeps them out of the first render and avoids a blank icon at the
  // first letter; the cleanup drops the request if the widget goes sooner.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      preload([inputPictures.wordSearch, inputPictures.translate]);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  // Tests the mode too, so the talk bar keeps its margins whatever the focus flag says. While the
  // text field has the focus the margin is 0 and the card reaches the edges.
  const focused = !input.isVoiceMode && chat.isInputFocused;
  return (
    <div data-testid="input-voice-widget" style={{ margin: focused ? 0 : `0 ${w(16)}px ${w(kInputVoiceWidgetBottomPaddingHeight)}px` }}>
      {input.isVoiceMode ? (
        input.isRecording ? <RecordingBar input={input} /> : <TalkBar input={input} />
      ) : (
        <TextBlock input={input} focused={focused} field={field} />
      )}
    </div>
  );
});
