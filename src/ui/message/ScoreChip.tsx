import { ScoreEnum, scoreLevelColor } from '../../models/enums/ScoreEnum';
import { FColor } from '../theme/FColor';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { ChipIcon, chipArrowPicture, FeedbackChip } from './FeedbackChip';
import { scoreLabel } from './scoreLabel';

export interface ScoreChipProps {
  label: string;
  level: ScoreEnum;
  score: number;
  /** The request failed: the label alone, no number, spinner or arrow. */
  failed: boolean;
  onTap: () => void;
  testId: string;
}

/** A score chip: the spinner while there is no score, else the number in its level's colour; then the label. */
export function ScoreChip({ label, level, score, failed, onTap, testId }: ScoreChipProps) {
  if (failed) {
    return (
      <FeedbackChip testId={testId} state="failed" onTap={onTap}>
        <span>{label}</span>
      </FeedbackChip>
    );
  }
  return (
    <FeedbackChip testId={testId} state={level} onTap={onTap}>
      {level === ScoreEnum.loading ? (
        <ChatLoadingWidget size={12} strokeWidth={2} />
      ) : (
        <span data-testid={`${testId}-score`} style={{ fontWeight: 700, color: FColor.css(scoreLevelColor[level]) }}>
          {scoreLabel(score)}
        </span>
      )}
      <span>{label}</span>
      <ChipIcon src={chipArrowPicture} size={12} />
    </FeedbackChip>
  );
}
