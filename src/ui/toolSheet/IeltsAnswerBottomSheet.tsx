/*
 * Shows the reference answer to one question. The view asks its controller for an answer at mount
 * and again on each tap of the corner widget, and the observer follows the load state from loading
 * to the rows or a network error.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SheetChildType, SheetFrom } from '../../models/enums/SheetTypes';
import type { IeltsRes } from '../../models/ielts/IeltsRes';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { S } from '../../ground/l10n/S';
import { ResetWidget } from '../message/ResetWidget';
import { w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { IeltsAnswerBottomSheetController } from './IeltsAnswerBottomSheetController';
import { SheetChildWidget } from './SheetChildWidget';
import { sheetColumn, sheetFill } from './sheetLayout';

/** A reference answer to an IELTS question with its reasoning; it can be regenerated and read as the learner's answer. */
export const IeltsAnswerBottomSheet = observer(function IeltsAnswerBottomSheet({ res }: { res: IeltsRes }) {
  // The controller keeps the question of the first render, while questionId below is read from the
  // current props; to show another question, mount the sheet anew so that the two stay in step.
  const [sheet] = useState(() => new IeltsAnswerBottomSheetController(res));
  useEffect(() => {
    // The same call as the corner widget's. A tap during the first load simply supersedes it,
    // since the controller drops answers to older requests.
    void sheet.request();
  }, [sheet]);
  return (
    <SheetBackground>
      <div data-testid="ielts-answer-sheet" style={sheetColumn}>
        <SheetTitle title={S.reference_answer} corner={<ResetWidget onTap={() => void sheet.request()} />} />
        <div style={{ height: w(14), flexShrink: 0 }} />
        <div style={sheetFill}>
          <LoadStateLayout
            state={sheet.loadState}
            successWidget={<SheetChildWidget list={sheet.sheetItems} subFrom={SheetFrom.ieltsAnswer} type={SheetChildType.empty} ieltsQuestionId={res.questionId} />}
          />
        </div>
      </div>
    </SheetBackground>
  );
});
