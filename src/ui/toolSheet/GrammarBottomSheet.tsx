/*
 * Shows the grammar check of one sentence. The controller is made at mount and its request started
 * in an effect; the observer then redraws as the load state and the rows change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { S } from '../../ground/l10n/S';
import { CorrectionTipWidget } from '../message/CorrectionTipWidget';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { GrammarBottomSheetController } from './GrammarBottomSheetController';
import { SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';

/** The grammar check of a sentence. */
export const GrammarBottomSheet = observer(function GrammarBottomSheet({ text }: { text: string }) {
  // Keeps the text of the first render; a different text needs a new mount to be checked.
  const [sheet] = useState(() => new GrammarBottomSheetController(text));
  useEffect(() => {
    // Not awaited, because the result arrives through the observables. The controller stays the
    // same between renders, so redrawing does not send the request again.
    void sheet.start();
  }, [sheet]);
  return (
    <SheetBackground>
      <div data-testid="grammar-sheet" style={sheetColumn}>
        <SheetTitle title={S.grammar_error_correction} corner={<CorrectionTipWidget />} />
        <div style={{ height: w(14), flexShrink: 0 }} />
        <div style={sheetFill}>
          <LoadStateLayout state={sheet.loadState} successWidget={<SheetChildWidget list={sheet.sheetItems} />} />
        </div>
      </div>
    </SheetBackground>
  );
});
