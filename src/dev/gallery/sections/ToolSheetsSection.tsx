/*
 * Renders a gallery page whose buttons open the tool sheets through SheetUtils with fixed sample
 * input. The record button stores a file path in the recording state, and that path is what
 * enables the pronunciation button. Results that sheets hand back go through note into the
 * module-level delivered list, which the Delivered observer prints. While the section is mounted
 * it replaces sheetConversation.ieltsRecordSuccess, so IELTS recordings land in the same list.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BaseConfig } from '../../../core/config/BaseConfig';
import { FileUtils } from '../../../core/utils/FileUtils';
import { ToolsMessageModel } from '../../../models/chat/ToolsMessageModel';
import { TypicalModel } from '../../../models/feedback/TypicalModel';
import { AiHelpModel } from '../../../models/help/AiHelpModel';
import { IeltsRes } from '../../../models/ielts/IeltsRes';
import { filesPort } from '../../../platform/files';
import { ChatController } from '../../../pages/chat/ChatController';
import { SheetUtils } from '../../../ui/sheet/SheetUtils';
import { sheetConversation } from '../../../ui/toolSheet/sheetConversation';
import type { GallerySection } from '../GallerySection';

/** The AI message the answer-help sheets answer. */
export const galleryAiText = 'What did you do at the weekend?';
/** The sentence the pronunciation sheet scores. */
export const galleryReadSentence = 'I went hiking with my friends last weekend.';

/** What reached the stand-in IELTS practice, and the re-reads handed back, in order. */
const delivered = observable.array<string>([]);

/**
 * The push runs inside runInAction, so it counts as one MobX action. The list belongs to the
 * module and nothing here clears it, so earlier lines are still shown after the section is closed
 * and opened again.
 */
function note(line: string) {
  runInAction(() => {
    delivered.push(line);
  });
}

/**
 * An entry holds an id, the button's label and the action to run. The id serves as React key and
 * as test id, so it has to be unique: 'help-word' becomes "open-help-word", and an id of
 * 'pronounce' would clash with the separate "open-pronounce" button.
 */
const openers: [string, string, () => void][] = [
  ['help-manual', '助答（无知识点）', () => { SheetUtils.showAiHelpBottomSheet(galleryAiText, undefined); }],
  ['help-word', '助答（知识点）', () => { SheetUtils.showAiHelpBottomSheet(galleryAiText, 'hang out with'); }],
  ['help-sentence', '助答（已有句子）', () => { SheetUtils.showAiHelpBottomSheet(galleryAiText, undefined, { aiHelpModel: AiHelpModel.fromJson({ answer: 'I mostly stayed at home.' }) }); }],
  [
    'typical-chip',
    '地道（芯片）',
    () => {
      // The feedback is built here from fixed JSON and passed along, unlike the 'typical-sentence'
      // entry, which gives the sheet only a sentence.
      SheetUtils.showTypicalBottomSheet('I go hiking.', {
        model: TypicalModel.fromJson({ answer: { tunnel_scoring: 64, the_optimized_sentence: 'I often go on hikes.', explanation: '用 go on hikes 更自然。' } }),
      });
    },
  ],
  ['typical-sentence', '地道（句子）', () => { SheetUtils.showTypicalBottomSheet('I went hiking with my friends.'); }],
  ['grammar-right', '语法（正确）', () => { SheetUtils.showGrammarBottomSheet('I like tea.'); }],
  ['grammar-wrong', '语法（错误）', () => { SheetUtils.showGrammarBottomSheet('Yesterday he go to school.'); }],
  ['translate-zh', '翻译（中→英）', () => { SheetUtils.showTranslateBottomSheet('我早上喜欢喝咖啡'); }],
  ['translate-en', '翻译（英→中）', () => { SheetUtils.showTranslateBottomSheet('I like coffee.'); }],
  ['analysis', '长难句', () => { SheetUtils.showSentenceAnalysisBottomSheet('Although it rained all day, we still went hiking.'); }],
  [
    'ielts',
    '雅思参考答案',
    () => {
      SheetUtils.showIeltsAnswerBottomSheet(new IeltsRes({ part: 'part1', frameName: '爱好', question: 'Do you like hiking?', questionId: 41, score: '7', demand: '' }));
    },
  ],
  ['word-context', '查词（语境）', () => { SheetUtils.showSearchWordBottomSheet('I went hiking last weekend.', 'hiking,\n'); }],
  ['word-alone', '查词', () => { SheetUtils.showSearchWordBottomSheet(undefined, 'hike'); }],
  ['word-second-tab', '查词（第二页）', () => { SheetUtils.showSearchWordBottomSheet(undefined, 'hike', { initialIndex: 1 }); }],
  ['word-empty', '查词（只有标点）', () => { SheetUtils.showSearchWordBottomSheet(undefined, '?!…'); }],
];

/**
 * The observer wrapper is what makes a pushed line appear, because ToolSheetsSection itself does
 * not observe the list. Index keys are enough since lines are only appended and never reordered.
 */
const Delivered = observer(function Delivered() {
  return (
    <ol data-testid="tool-sheets-delivered" style={{ fontSize: 11 }}>
      {delivered.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
});

/**
 * A separate observer, so a change in the conversation re-renders this output and not the whole
 * section. With no messages, at(-1) is undefined and the text is "0 " with an empty answer.
 */
const ChatCount = observer(function ChatCount({ controller }: { controller: ChatController }) {
  const last = controller.messages.at(-1);
  return <output data-testid="tool-sheets-chat">{`${String(controller.messages.length)} ${last?.answer ?? ''}`}</output>;
});

/**
 * Every tool sheet through its real entry, with the real conversation behind the recordings (once
 * started, which needs a signed-in user); the IELTS practice is a stand-in here that lists what it
 * receives.
 */
export function ToolSheetsSection() {
  const controller = ChatController.find();
  const [recording, setRecording] = useState<string>();
  const [files, setFiles] = useState<string>();

  // Runs on mount, and again if find ever gives a different controller. The cleanup of the earlier
  // run restores the old handler before the next run saves it, so replaced handlers never stack
  // up.
  useEffect(() => {
    // The speech service's credentials come with the configuration.
    void BaseConfig.initConfig();
    // Saved for the cleanup. Without it, IELTS recordings made after leaving this section would
    // still be written to the list here instead of reaching the handler that was installed before.
    const installed = sheetConversation.ieltsRecordSuccess;
    sheetConversation.ieltsRecordSuccess = (filePath, questionId) => {
      // Notes only the part after the last slash, so '/a/b/take.wav' is listed as 'take.wav'. A
      // path without a slash stays whole, because lastIndexOf gives -1 and the slice starts at 0.
      note(`ielts ${String(questionId)} ${filePath.slice(filePath.lastIndexOf('/') + 1)}`);
    };
    return () => {
      sheetConversation.ieltsRecordSuccess = installed;
    };
  }, [controller]);

  const listRecordings = async () => {
    // Going back to undefined turns data-listed to false while the folder is read. A folder
    // without .wav files ends as an empty string, which still counts as listed, so "nothing found"
    // and "not finished" can be told apart.
    setFiles(undefined);
    const folder = await FileUtils.getRecordFilePath();
    setFiles((await filesPort.get().list(folder)).filter((name) => name.endsWith('.wav')).join('\n'));
  };

  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        {openers.map(([id, label, open]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={open}>
            {label}
          </button>
        ))}
        <button
          type="button"
          data-testid="record-sentence"
          onClick={() => {
            // The state setter itself is the callback, so what the sheet hands over becomes the
            // path that the pronunciation button waits for.
            SheetUtils.showRecordBottomSheet(setRecording, { tip: galleryReadSentence });
          }}
        >
          录一句
        </button>
        <button
          type="button"
          data-testid="open-pronounce"
          disabled={recording === undefined}
          onClick={() => {
            // The button is disabled while recording is undefined, so a path is present here. The
            // text is the same sentence that the record sheet showed as its tip, so the recording
            // is scored against what the user was asked to read.
            SheetUtils.showPronounceBottomSheet(new ToolsMessageModel(galleryReadSentence, null, { userRecordFilePath: recording }), {
              onDataBack: (record, filePath) => {
                // A record without a result is still noted, as "back undefined" followed by the
                // file name.
                note(`back ${String(record.result?.overall)} ${filePath.slice(filePath.lastIndexOf('/') + 1)}`);
              },
            });
          }}
        >
          发音
        </button>
        <button type="button" data-testid="start-chat" onClick={() => void controller.init()}>
          开始对话
        </button>
        <button type="button" data-testid="list-recordings" onClick={() => void listRecordings()}>
          录音文件
        </button>
      </div>
      <output data-testid="tool-sheets-recording">{recording ?? ''}</output>
      <pre data-testid="tool-sheets-files" data-listed={files !== undefined} style={{ fontSize: 11 }}>
        {files ?? ''}
      </pre>
      <ChatCount controller={controller} />
      <Delivered />
    </div>
  );
}

export const gallerySections: GallerySection[] = [
  { id: 'tool-sheets', title: 'Tool sheets and the recording sheet', view: ToolSheetsSection },
];
