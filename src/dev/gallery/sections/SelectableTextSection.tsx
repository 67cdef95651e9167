/*
 * Shows several configurations of one selectable text widget and collects their word callbacks in
 * a single list, printed at the bottom in order of arrival. Most samples have fixed text; the
 * scored one waits for a pronunciation assessment requested on mount, and the last reads its text
 * from a chat message that it shares with the study chip below it. The component observes the page
 * stack, so opening or closing a page draws the samples again. A button narrows the answer's box
 * to make its text wrap anew.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ChatRepository } from '../../../core/api/ChatRepository';
import { appNavigator } from '../../../core/controllers/registry';
import { ChatModel } from '../../../models/chat/ChatModel';
import type { Words } from '../../../models/feedback/pronunciation/Words';
import { AiMsgStudyWidget } from '../../../ui/message/AiMsgStudyWidget';
import { SelectableTextWidget } from '../../../ui/message/SelectableTextWidget';
import type { GallerySection } from '../GallerySection';

const card = { padding: 8, margin: '8px 0', background: '#ffffff', borderRadius: 8 } as const;

/**
 * Selectable texts as the rows and the study page use them: a bubble with long-press copy, one
 * with a Chinese word, two with drag selection, a scored sentence from the stand-in's
 * assessment, and an answer that the study chip shortens. Every reported tap is listed.
 */
export const SelectableTextSection = observer(function SelectableTextSection() {
  // Entries are appended and not removed, so the index is a stable React key for the list below.
  const [taps, setTaps] = useState<string[]>([]);
  const [narrow, setNarrow] = useState(false);
  // Undefined stands for a request still under way and also for a reply without words; the
  // ellipsis stays up in both cases.
  const [scored, setScored] = useState<Words[] | undefined>(undefined);
  // The lazy initialiser keeps one model for the life of the section. The answer text and the
  // study chip must get this same object, since a new model on each render would lose whatever had
  // been changed on the old one.
  const [message] = useState(() => new ChatModel('Let me think about it first.^quill_%Sure, I would love to join you this weekend.', 0));
  // Binds a sample's name into its callback. Index 3 and word `run` reported by the sample `one`
  // append the line `one 3 run`.
  const tapOf = (name: string) => (index: number, word: string) => {
    setTaps((list) => [...list, `${name} ${index} ${word}`]);
  };

  useEffect(() => {
    // The cleanup clears this flag, so a reply that arrives after the section has gone, or after
    // React's Strict Mode has rerun the effect, no longer sets state.
    let live = true;
    void ChatRepository.instance.requestPronunciationScoreByUrl('https://cdn.example.com/parlito/record/gallery.wav').then((model) => {
      if (live) setScored(model?.result?.words);
    });
    return () => {
      live = false;
    };
  }, []);

  // Drawn again whenever the page stack changes, as a row is built again after its study page closed.
  const depth = appNavigator.stack.length;

  // The stack length has to be read in this body and not in a callback, because mobx tracks what
  // an observer reads while it renders.
  return (
    <div style={{ padding: 8, background: '#f9f2ed' }}>
      <div style={card}>
        <SelectableTextWidget testId="text-bubble" text={'Hello world\nHow are you'} fontSize={20} height={1.5} fontWeight={500} enableLongPressCopy onWordTap={tapOf('bubble')} />
      </div>
      <div style={card}>
        <SelectableTextWidget testId="text-chinese" text="I like 咖啡 very much" fontSize={20} height={1.5} fontWeight={500} onWordTap={tapOf('chinese')} />
      </div>
      <div style={card}>
        <SelectableTextWidget testId="text-study-one" text="Dragging selects a run of words here." alignment="centerLeft" enableSelect highlightSelected onWordTap={tapOf('one')} />
      </div>
      <div style={card}>
        <SelectableTextWidget testId="text-study-two" text="Another text with its own copy card." alignment="centerLeft" enableSelect highlightSelected onWordTap={tapOf('two')} />
      </div>
      <div style={card}>
        {scored === undefined ? (
          <span data-testid="text-scored-loading">…</span>
        ) : (
          <SelectableTextWidget testId="text-scored" words={scored} fontSize={20} height={1.5} fontWeight={500} enableLongPressCopy onWordTap={tapOf('scored')} />
        )}
      </div>
      <div style={{ ...card, width: narrow ? '60%' : undefined }} data-testid="text-answer-box" data-depth={depth}>
        <SelectableTextWidget testId="text-answer" text={message.answer} fontSize={20} height={1.5} fontWeight={500} enableLongPressCopy onWordTap={tapOf('answer')} />
        <div style={{ marginTop: 6 }}>
          <AiMsgStudyWidget message={message} />
        </div>
      </div>
      <button
        type="button"
        data-testid="text-narrow"
        onClick={() => {
          // The box goes to 60% and back; an undefined width removes the style again, so the block
          // fills its parent as before.
          setNarrow((value) => !value);
        }}
      >
        变窄
      </button>
      <ol data-testid="text-taps">
        {taps.map((tap, index) => (
          <li key={index}>{tap}</li>
        ))}
      </ol>
    </div>
  );
});

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'selectable-text', title: 'Selectable text', view: SelectableTextSection },
];
