/** Separates the part of an AI answer that is shown and spoken from what goes before it. */
export const answerSeparator = '^quill_%';

/** The piece after the first separator (up to a second one), or the whole text when it has none. */
export function answerText(answer: string | null | undefined): string | undefined {
  if (answer === undefined || answer === null) return undefined;
  const pieces = answer.split(answerSeparator);
  return pieces.length > 1 ? pieces[1] : answer;
}
