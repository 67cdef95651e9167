// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { audioPlayerPort, type createFakeAudioPlayer } from '../../platform/audioPlayer';
import { TapGuard } from '../screen/TapGuard';
import { AiMsgVoiceWidget, voicePictures } from './AiMsgVoiceWidget';

/**
 * Shared by the whole suite: the tests count its playbacks and end its current sound to play the
 * part of the device.
 */
let player: ReturnType<typeof createFakeAudioPlayer>;

beforeEach(() => {
  player = audioPlayerPort.get() as ReturnType<typeof createFakeAudioPlayer>;
  // The guard's clock moves on by 1000 at every reading (1000, 2000, 3000), so clicks that a test
  // fires back to back still get well separated times.
  let tapAt = 0;
  TapGuard.setApp(new TapGuard(() => (tapAt += 1000)));
});

/** Lets the recorder's listeners and the player's promise work run inside React's act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Reads the button with the default test id, so the button rendered with the id "other" never
 * answers here.
 */
const icon = () => screen.getByTestId('voice-button').querySelector('img')?.getAttribute('src');
/**
 * The message carries a recording as well as an address: the user-voice button plays the recording
 * and the other kinds go on to the address, so one message serves every row of the table.
 */
const withAddress = (url: string) => new ToolsMessageModel('Hi', 1, { aiVoiceUrl: url, userRecordFilePath: '/EXTERNAL/record/a.wav' });

describe('AiMsgVoiceWidget', () => {
  it.each([
    ['a user-voice button', { from: VoiceFromType.userVoice }, voicePictures.userVoice],
    ['the slow button', { isSlow: true }, voicePictures.slow],
    ['any other button', { from: VoiceFromType.aiChatHome }, voicePictures.voice],
  ])('shows %s idle, then playing while its sound plays', async (_case, kind, pictures) => {
    render(<AiMsgVoiceWidget message={withAddress('http://x/a.mp3')} label="听" {...kind} />);
    expect([icon(), screen.getByTestId('voice-button').textContent]).toEqual([pictures.idle, '听']);
    fireEvent.click(screen.getByTestId('voice-button'));
    // The picture can't be checked straight after the click, because the tap first waits, up to
    // 100 ms, to hear the player stop and only then marks itself playing.
    await waitFor(() => {
      expect(icon()).toBe(pictures.playing);
    });
    act(() => {
      player.current?.end();
    });
    await settle();
    expect(icon()).toBe(pictures.idle);
  });

  it('runs onTapBefore first and hands its tap function to onRegister', async () => {
    const order: string[] = [];
    let tap: (() => Promise<void>) | undefined;
    render(
      <AiMsgVoiceWidget
        message={withAddress('http://x/a.mp3')}
        onTapBefore={() => order.push(`before, ${String(player.playbacks.length)} played`)}
        onRegister={(registered) => {
          tap = registered;
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('voice-button'));
    await settle();
    expect(order).toEqual(['before, 0 played']);
    // The first sound has to end here, or the next tap would find the button playing and stop it,
    // leaving one playback instead of two.
    act(() => {
      player.current?.end();
    });
    await act(() => tap?.());
    expect(player.playbacks).toHaveLength(2);
  });

  it('hears announcements while it is shown, with the isLast it has when they come', async () => {
    const props = { message: withAddress('http://x/q.mp3'), from: VoiceFromType.ieltsPractice };
    const { rerender, unmount } = render(<AiMsgVoiceWidget {...props} isLast={false} />);
    const question = () => {
      eventBus.fire(new PlayLastVoiceEvent('Question?', VoiceFromType.ieltsPractice, true, true, 0));
    };
    // This kind of button plays an announcement only as the last one, so the first question is
    // dropped and the count stays at 0.
    question();
    await settle();
    expect(player.playbacks).toHaveLength(0);
    // The button stays mounted, so the second question can play only if the new isLast has reached
    // the existing controller.
    rerender(<AiMsgVoiceWidget {...props} isLast />);
    question();
    await settle();
    expect(player.playbacks).toHaveLength(1);
    unmount();
    // A listener of its own shows that the question was still sent after unmounting; without it,
    // an unchanged count of 1 could also mean that no event was fired.
    const heard = vi.fn();
    const off = eventBus.on(PlayLastVoiceEvent, heard);
    question();
    await settle();
    off();
    expect([heard.mock.calls.length, player.playbacks.length]).toEqual([1, 1]);
  });

  it.each<[string, () => void, string]>([
    ['still playing', () => undefined, voicePictures.voice.playing],
    ['ended meanwhile', () => player.current?.end(), voicePictures.voice.idle],
    [
      'stopped by another button meanwhile',
      () => {
        // The other button's tap stops the shared player before it starts its own sound, which
        // ends the first row's playback while that row is away.
        fireEvent.click(screen.getByTestId('other'));
      },
      voicePictures.voice.idle,
    ],
  ])('shows a playback as it is when its row comes back into the list: %s', async (_case, meanwhile, picture) => {
    const message = withAddress('http://x/a.mp3');
    const other = withAddress('http://x/b.mp3');
    // A hidden row leaves false in its place among the children, so React keeps the other button
    // mounted and it can be tapped meanwhile.
    const row = (shown: boolean) => (
      <>
        {shown && <AiMsgVoiceWidget message={message} from={VoiceFromType.aiChatHome} />}
        <AiMsgVoiceWidget message={other} from={VoiceFromType.aiChatHome} testId="other" />
      </>
    );
    const { rerender } = render(row(true));
    fireEvent.click(screen.getByTestId('voice-button'));
    await waitFor(() => {
      expect(icon()).toBe(voicePictures.voice.playing);
    });
    rerender(row(false));
    act(() => {
      meanwhile();
    });
    await settle();
    rerender(row(true));
    // Checked with no settling after the row returns, so the picture has to be right at once
    // rather than corrected by a later notification.
    expect(icon()).toBe(picture);
  });
});
