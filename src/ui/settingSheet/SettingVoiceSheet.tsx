/*
 * Shows the voices as cards and ties each card to the play action of the voice button inside it.
 * The controller supplies the options and, in a second step, a map of samples by position. The
 * buttons register their actions under that same position, so a card tap can start the sample and
 * then move the selection, which is saved on close.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { textForm } from '../../models/textForm';
import { clampLines } from '../components/clampLines';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { dark, grey, OptionCard, SettingSheetFrame, twoColumns, useOptionSheet } from './SettingSheetFrame';
import { sampleVoice, SettingVoiceSheetController } from './SettingVoiceSheetController';
import { AiMsgVoiceWidget } from '../message/AiMsgVoiceWidget';

/** The voices as cards, each with its sample; a card tap plays its sample and chooses the voice. */
export const SettingVoiceSheet = observer(function SettingVoiceSheet({ currentKey }: { currentKey?: number }) {
  const controller = useOptionSheet(() => new SettingVoiceSheetController(currentKey));
  /** Each card's play action, by position, as its voice button registered it. */
  const voiceTaps = useRef(new Map<number, () => unknown>());

  return (
    <SettingSheetFrame
      testId="setting-voice-sheet"
      heightFactor={0.6}
      title={controller.title}
      loadState={controller.loadState}
      onReload={() => void controller.getData()}
      tip={controller.mkvModel?.title}
    >
      <div style={twoColumns(96)}>
        {controller.options.map((option, index) => {
          const selected = index === controller.selectIndex;
          // Undefined for an option without a `timber`, and for every option until `getData` has
          // replaced the map after loading the list; such a card shows no button.
          const sample = controller.voiceMessages.get(index);
          const { voiceId, voicePlatform } = sampleVoice(option);
          return (
            <OptionCard
              key={index}
              selected={selected}
              look={{ idleOpacity: 0.3, shadow: true }}
              style={{ flexDirection: 'row', alignItems: 'center', gap: w(5) }}
              onTap={() => {
                // A card without a sample has registered nothing, so the optional call does
                // nothing and the tap still chooses the voice. The result is not awaited, so the
                // selection never waits for playback.
                void voiceTaps.current.get(index)?.();
                controller.select(index);
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, gap: w(4) }}>
                <span data-testid="voice-name" style={{ ...clampLines(2), fontSize: font(15), fontWeight: 600, color: FColor.css(dark) }}>
                  {option.timber?.name ?? ''}
                </span>
                <span style={{ ...clampLines(2), fontSize: font(12), color: FColor.css(grey) }}>
                  {option.value === undefined ? '' : textForm(option.value).replaceAll('|', ' | ')}
                </span>
              </div>
              {sample && (
                // The button's own tap only plays or stops the sample; it does not reach the card.
                <span
                  style={{ display: 'contents' }}
                  onClick={(event) => {
                    // Without this the click would bubble to the card's `onTap`, which would run
                    // the registered action again and select the voice.
                    event.stopPropagation();
                  }}
                >
                  <AiMsgVoiceWidget
                    message={sample}
                    speed={1.0}
                    isSlow={false}
                    isLast={false}
                    voiceId={voiceId}
                    voicePlatform={voicePlatform}
                    onRegister={(tap) => {
                      // Kept in a ref, so registering causes no new render; a later registration
                      // for the same position replaces the earlier one.
                      voiceTaps.current.set(index, tap);
                    }}
                  />
                </span>
              )}
            </OptionCard>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
