/*
 * Renders a tool's page from its record and leaves the decisions to a `ToolsPageController`. The
 * record picks the rows, typed text goes through the controller's two text controllers, and a
 * chosen score goes through `select`. Observer components redraw from that state, and the action
 * button hands the tap to `onTap`, which checks the form and opens a sheet. Focus stands for the
 * keyboard here: blurring the active field closes it, both for a press beside the fields and when
 * the controller asks for it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, type ReactNode, useState } from 'react';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { Options } from '../../models/discover/Options';
import type { SelectItemList } from '../../models/discover/SelectItemList';
import { StringUtil } from '../../ground/text/StringUtil';
import { SceneTypeEnum } from '../../models/enums/SceneTypeEnum';
import type { IeltsRes } from '../../models/ielts/IeltsRes';
import { useBaseState } from '../../ui/base/BaseState';
import { FittedText } from '../../ui/base/FittedText';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { GradientButton } from '../../ui/components/button/GradientButton';
import { DiverWidget } from '../../ui/components/DiverWidget';
import { RadiusNetworkImage } from '../../ui/components/image/RadiusNetworkImage';
import type { TextFieldController } from '../../ui/components/input/TextFieldController';
import { OverScrollBehavior } from '../../ui/components/OverScrollBehavior';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { ToolsPageController } from './ToolsPageController';
import { toolSheets } from './toolSheets';

export interface ToolsPageProps {
  /** The tool's record as the server sent it. */
  record: DiscoverListModel;
  /** The IELTS question, for the reference-answer tool. */
  ieltsRes?: IeltsRes;
}

/**
 * These colours are ARGB numbers with the alpha in the top byte: 0xff is opaque, while 0x66 on an
 * unselected choice lets the page's gradient show through.
 */
const grey = 0xff8f8278;
const dark = 0xff202322;
const orange = 0xffff9c2b;

/** Takes the focus from whatever field has it, which closes the keyboard. */
function closeKeyboard(): void {
  // The active element can be null or something other than an HTML element, and it is the body
  // when no field has the focus. The check leaves only elements that have `blur`.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Runs for presses anywhere in the page because pointer events bubble up to the `IonPage` it is
 * attached to.
 */
function closeKeyboardBeside(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  // A press inside a field has to keep the focus; otherwise placing the caret in the text being
  // edited would close the keyboard.
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') return;
  closeKeyboard();
}

/**
 * Ionic paints the content area from the `--background` custom property, so that is made
 * transparent and the gradient is set as an ordinary background. The cast is needed because
 * `CSSProperties` does not know custom properties.
 */
const page = { '--background': 'transparent', background: `linear-gradient(to bottom, ${FColor.css(0xffffefe3)}, ${FColor.css(0xfff9f3e7)})` } as CSSProperties;

/** An AI tool: its picture and introduction, a form built from its options, and the button that opens its result. */
export const ToolsPage = observer(function ToolsPage({ record, ieltsRes }: ToolsPageProps) {
  // The initializer runs on the first render only, so typed text and the chosen score survive
  // redraws. The controller therefore stays with the record and question it was built from; a
  // different tool needs a newly mounted page.
  const [controller] = useState(() => new ToolsPageController(record, ieltsRes, { sheets: toolSheets, closeKeyboard }));
  // Disposing the controller cancels its pending timer. Without it, the pronunciation sheet could
  // still open after the user has left during the delay that follows a recording.
  const { intl } = useBaseState({
    onDispose: () => {
      controller.dispose();
    },
  });
  // Each of these is the first option of its type, or undefined when the record has none, in which
  // case its row is not rendered.
  const { contentOption, wordOption, choiceOption } = controller;
  // Built once because both layouts below use it: under the score choice for the IELTS tool, above
  // the word field for the others.
  const contentRow = contentOption && (
    <OptionRow option={contentOption} title={intl.tool_title_content}>
      <TextField controller={controller.contentController} hint={contentOption.auxiliaryCopy} defaultHint={intl.tool_hint_content} multiline testId="tools-content" />
    </OptionRow>
  );

  return (
    <IonPage data-testid="page-tools" data-tool={controller.toolType} style={page} onPointerDown={closeKeyboardBeside}>
      <BaseAppBar title="" backgroundColor={0x00000000} />
      <IonContent scrollY={false} style={page}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className={OverScrollBehavior} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `${w(10)}px ${w(25)}px` }}>
            <RadiusNetworkImage url={record.icon ?? ''} width={w(60)} height={w(60)} testId="tools-icon" />
            <div data-testid="tools-title" style={{ marginTop: w(12), fontSize: font(16), fontWeight: 600, color: FColor.css(dark) }}>
              {record.title ?? ''}
            </div>
            <div data-testid="tools-introduce" style={{ marginTop: w(6), fontSize: font(14), lineHeight: 1.5, color: FColor.css(grey) }}>
              {record.introduce ?? ''}
            </div>
            <DiverWidget color={0x14000000} margin={`${w(16)}px 0`} />
            {controller.toolType === SceneTypeEnum.ieltsAnswer ? (
              <>
                <div data-testid="tools-question" style={{ fontSize: font(16), fontWeight: 600, lineHeight: 1.5, color: FColor.css(dark) }}>
                  {ieltsRes?.question ?? ''}
                </div>
                {choiceOption && (
                  <OptionRow option={choiceOption} title={intl.target_score}>
                    <ChoiceGrid items={choiceOption.selectItemList ?? []} selected={controller.selectedIndex} onSelect={(index) => {
                      // `select` is a MobX action on an observable index. The page reads that
                      // index while rendering, so this call is enough to redraw the grid.
                      controller.select(index);
                    }} />
                  </OptionRow>
                )}
                {contentRow}
              </>
            ) : (
              <>
                {contentRow}
                {wordOption && (
                  <OptionRow option={wordOption} title={intl.tool_title_word}>
                    <TextField controller={controller.wordController} hint={wordOption.auxiliaryCopy} defaultHint={intl.tool_hint_word} testId="tools-word" />
                  </OptionRow>
                )}
              </>
            )}
          </div>
          <div style={{ padding: `${w(10)}px ${w(25)}px calc(${w(15)}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))` }}>
            <GradientButton
              testId="tools-action"
              text={record.btnText ?? intl.confirm}
              enabled={controller.enabled}
              padding={`${w(12)}px 0`}
              alignment="center"
              onTap={() => {
                // The messages are passed with each tap because the controller keeps none of its
                // own and needs them for its toasts.
                controller.onTap(intl);
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Lays out one form row. The record's own name wins over the localized `title`, which only fills
 * in when the name is missing or blank.
 */
function OptionRow({ option, title, children }: { option: Options; title: string; children: ReactNode }) {
  // A missing and an empty subheading are treated alike: no element is rendered, so no stray
  // margin is left above the field.
  const subheading = option.subheading ?? '';
  return (
    <div style={{ marginTop: w(16) }}>
      <div style={{ fontSize: font(16), fontWeight: 600, color: FColor.css(dark) }}>{StringUtil.isNotEmptyOrNull(option.name) ? option.name : title}</div>
      {subheading !== '' && <div style={{ marginTop: w(4), fontSize: font(13), color: FColor.css(grey) }}>{subheading}</div>}
      <div style={{ marginTop: w(10) }}>{children}</div>
    </div>
  );
}

/**
 * A controlled field: each change goes to `setText` and comes back through `controller.text`. It
 * is an observer of its own so that typing redraws the field, while the page reads only the
 * computed `enabled` and redraws when that flips.
 */
const TextField = observer(function TextField({
  controller,
  hint,
  defaultHint,
  multiline = false,
  testId,
}: {
  controller: TextFieldController;
  hint: string | undefined;
  defaultHint: string;
  multiline?: boolean;
  testId: string;
}) {
  // Strips the native look from both kinds of element, because the visible white box is the
  // wrapper around them.
  const fieldStyle: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    fontFamily: 'inherit',
    fontSize: font(15),
    lineHeight: 1.4,
    color: FColor.css(dark),
    padding: 0,
  };
  // Attributes shared by both elements. An empty hint from the server counts as none, so the field
  // does not end up without a placeholder.
  const common = {
    'data-testid': testId,
    placeholder: hint !== undefined && hint !== '' ? hint : defaultHint,
    value: controller.text,
    enterKeyHint: 'done' as const,
    autoComplete: 'off',
  };
  // The multiline box has a fixed height of `w(76)` and the textarea fills it, so long text
  // scrolls inside instead of pushing the form down. The single-line box takes its height from the
  // input.
  return (
    <div style={{ boxSizing: 'border-box', padding: `${w(10)}px ${w(14)}px`, borderRadius: w(12), backgroundColor: FColor.css(0xffffffff), height: multiline ? w(76) : undefined }}>
      {multiline ? (
        <textarea
          {...common}
          rows={100}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
          style={{ ...fieldStyle, height: '100%', overflowY: 'auto' }}
        />
      ) : (
        <input
          {...common}
          type="text"
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter ends the input by dropping the focus, matching the "done" key hint. The
            // textarea has no such handler, since Enter inserts a line break there.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          style={fieldStyle}
        />
      )}
    </div>
  );
});

/**
 * Lays the choices out in three equal columns with rows of fixed height, so four items fill one
 * row and start a second. It holds no selection itself; the index comes in and a tap reports one
 * back.
 */
function ChoiceGrid({ items, selected, onSelect }: { items: readonly SelectItemList[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div data-testid="tools-choices" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: w(61), gap: w(10) }}>
      {items.map((item, index) => {
        // Compares positions, not values, so two items with the same text cannot both appear
        // chosen.
        const isSelected = index === selected;
        return (
          <div
            key={index}
            data-testid="tools-choice"
            aria-pressed={isSelected}
            {...clickProps(() => {
              onSelect(index);
            })}
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${w(6)}px`,
              borderRadius: w(12),
              cursor: 'pointer',
              textAlign: 'center',
              backgroundColor: FColor.css(isSelected ? 0xffffffff : 0x66ffffff),
              border: isSelected ? `${w(2)}px solid ${FColor.css(orange)}` : `${w(1)}px solid ${FColor.css(0xffffffff)}`,
              color: FColor.css(isSelected ? dark : grey),
              fontWeight: isSelected ? 600 : 400,
              fontSize: font(15),
            }}
          >
            <FittedText text={item.value ?? ''} lineHeight={1.3} maxLines={2} overflow="ellipsis" selfFitting={false} textStyle={{ textAlign: 'center' }} />
          </div>
        );
      })}
    </div>
  );
}
