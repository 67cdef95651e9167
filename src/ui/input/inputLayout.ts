/** Heights of the input area, in design units (scale them with `w`). */

/** The shortcut chip row. */
export const kInputTabWidgetHeight = 42;
/** Space above the shortcut chips. */
export const kInputWidgetPaddingHeight = 15;
/** The talk bar, the recording bar and the idle text field. */
export const kInputVoiceWidgetHeight = 50;
/** Space under the talk bar. */
export const kInputVoiceWidgetBottomPaddingHeight = 14;
/** Space under the input card. */
export const kInputWidgetPaddingBottomHeight = 14;
/** The talk bar and the space under it. */
export const kInputVoiceWidgetAllHeight = kInputVoiceWidgetHeight + kInputVoiceWidgetBottomPaddingHeight;
/** A row of the tools grid. */
export const inputToolsWidgetHeight = 88;
/** The suggestions' title pill. */
export const suggestionTitleHeight = 30;
/** The row of suggestion cards. */
export const suggestionCardHeight = 118;
/**
 * The action row above the focused field, and the focused field itself: together as high as the
 * chip row, the talk bar and the space under it.
 */
export const textPanelHeight = (kInputTabWidgetHeight + kInputVoiceWidgetBottomPaddingHeight + kInputVoiceWidgetHeight) / 2;

/**
 * What the input area and the suggestions above it cover at the bottom of the message list, in
 * design units; the screen adds the system's bottom inset (in pixels) to it.
 */
export function inputAreaCover({ isShowSuggestion, isShowTools }: { isShowSuggestion: boolean; isShowTools: boolean }): number {
  return (
    kInputTabWidgetHeight +
    kInputVoiceWidgetAllHeight +
    kInputWidgetPaddingHeight +
    kInputWidgetPaddingBottomHeight +
    suggestionTitleHeight +
    (isShowSuggestion ? suggestionCardHeight + 10 : 0) +
    25 +
    (isShowTools ? inputToolsWidgetHeight : 0)
  );
}
