/** The titles of the tool sheets' rows. */
export const S = {
  original_sentence: '原句',
  evaluate: '评价',
  grammar_good: '未发现语法问题，非常棒！',
  question_type: '问题类型',
  ai_suggestions: 'AI建议',
  corrected_sentences: '纠错后的句子',
  authentic_score: '地道得分',
  // The score is inserted exactly as given, directly before the percent sign, so 85 and "85" both
  // give "85%像母语表达者"; pass it without a percent sign.
  like_native_speaker: (score: string | number): string => String(score) + '%像母语表达者',
  another_expression: '换种表达',
  translation_result: '翻译结果',
  reference_word: '参考词',
  ai_suggestion: 'AI建议',
  word_meaning_in_context: '单词在语境中的释义',
  reference_answer: '参考答案',
  analysis_answer_ideas: '答题思路解析',
} as const;
