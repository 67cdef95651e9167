/*
 * Frames an ExplainView of kind `explain` with the common sheet background and a title; it keeps
 * no state and passes `text` on unchanged.
 */
import { ExplainType } from '../../models/enums/ExplainType';
import { S } from '../../ground/l10n/S';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { ExplainView } from './explainView';
import { sheetColumn, sheetFill } from './sheetLayout';

/** A streamed analysis of a long sentence. */
export function SentenceAnalysisBottomSheet({ text }: { text: string }) {
  // The spacer must not shrink, so the gap under the title holds however long the analysis grows.
  return (
    <SheetBackground>
      <div data-testid="sentence-analysis-sheet" style={sheetColumn}>
        <SheetTitle title={S.tool_ai_complex_sentence_analysis} />
        <div style={{ height: w(30), flexShrink: 0 }} />
        <div style={sheetFill}>
          <ExplainView text={text} type={ExplainType.explain} />
        </div>
      </div>
    </SheetBackground>
  );
}
