import { type ComponentType, Suspense } from 'react';
import { Log } from '../../ground/log/Log';
import type { ExplainType } from '../../models/enums/ExplainType';

export interface ExplainViewProps {
  text: string;
  type: ExplainType;
}

let explainView: ComponentType<ExplainViewProps> | undefined;

/** Hands the study page's explanation view down to the sheets, which cannot import pages (done at start-up). */
export function provideExplainView(view: ComponentType<ExplainViewProps>): void {
  explainView = view;
}

/** The streamed explanation of `text`, as the study page shows it. */
export function ExplainView(props: ExplainViewProps) {
  const View = explainView;
  if (View === undefined) {
    Log.e('the explanation view was not provided');
    return null;
  }
  // The view may be loaded when first shown.
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
