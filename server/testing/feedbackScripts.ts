import { envelope, failure, type Reply } from '../http/Reply';
import type { ScriptedReply } from '../http/ScriptBook';
import { roleRecord } from '../routes/account';
import { apiPrefix } from '../routes/apiPrefix';

/** The feedback and answer-help routes of a user sentence or an AI answer. */
export const feedbackPaths = {
  grammar: `${apiPrefix}/chat/grammarErrorCorrection`,
  typical: `${apiPrefix}/chat/authenticScoringAndPolishing`,
  pronunciation: `${apiPrefix}/pronunciationScore/score`,
  helpWord: `${apiPrefix}/chat/aiReplyDialogPagePrompt`,
  helpSentence: `${apiPrefix}/chat/aiReplyIdiomaticSpoken`,
} as const;

export type FeedbackRoute = keyof typeof feedbackPaths;

/** How a scripted request fails: a server error, or the connection closed in the middle of the answer. */
export type FeedbackFailure = 'server' | 'drop';

const failed = (how: FeedbackFailure): Reply => (how === 'drop' ? { kind: 'drop', afterHeaders: true } : failure(500, '服务繁忙，请稍后再试'));

/** A pronunciation answer whose words show what the word card must cope with. */
function phonicsAnswer() {
  return {
    refText: "Don't hike.",
    result: {
      overall: 71.5,
      words: [
        {
          charType: 0,
          word: "Don't",
          scores: { overall: 64 },
          phonics: [
            { spell: 'D', phoneme: ['d'], overall: 85 },
            { spell: 'o', phoneme: ['ow'], overall: 59 },
            // A spell with punctuation around its apostrophe, and no score.
            { spell: "n't,", phoneme: ['n', 't'] },
          ],
        },
        {
          charType: 0,
          word: 'hike',
          scores: { overall: 80 },
          phonics: [
            // A phoneme that is no sound name.
            { spell: 'h', phoneme: ['../hh'], overall: 79 },
            { spell: 'i', phoneme: ['ay'], overall: 80 },
            { spell: 'k', phoneme: ['k'], overall: 60 },
            // A silent letter: no phoneme at all.
            { spell: 'e', phoneme: [], overall: 100 },
          ],
        },
      ],
    },
  };
}

/** Scripted answers of the feedback routes and the role record, for the checks of the message views. */
export const feedbackScripts = {
  /** The next `times` requests of the route fail. */
  failed(route: FeedbackRoute, how: FeedbackFailure = 'server', times = 1): ScriptedReply {
    return { path: feedbackPaths[route], times, reply: failed(how) };
  },
  /** The next request of the route gets its own answer after `delayMs`. */
  late(route: FeedbackRoute, delayMs: number): ScriptedReply {
    return { path: feedbackPaths[route], delayMs };
  },
  /** A sentence with an error whose card shows `directDisplay` in place of the explanation. */
  grammarWithDirectDisplay(directDisplay: string, optimizedSentence = 'I went there yesterday.'): ScriptedReply {
    return {
      path: feedbackPaths.grammar,
      reply: envelope({
        answer: {
          is_grammar_error: true,
          grammar_error_type: ['动词时态'],
          optimized_sentence: optimizedSentence,
          explanation: '这里应使用过去式。',
          direct_display: directDisplay,
        },
        id: 'grammar-direct',
        created_at: 1_767_000_000_000,
      }),
    };
  },
  /** A pronunciation answer with a phonic without a score, a spell with punctuation, an empty phoneme list and a phoneme outside the sound names. */
  phonics(times = 1): ScriptedReply {
    return { path: feedbackPaths.pronunciation, times, reply: envelope(phonicsAnswer()) };
  },
  /** The next `times` role records, with the settings in `changes` (e.g. `{ assistMode: { key: 2, value: '整句助答' } }`). */
  role(changes: Record<string, unknown>, times = 20): ScriptedReply {
    return { path: `${apiPrefix}/utils/GetUserRoleInfo`, times, reply: envelope({ ...roleRecord(), ...changes }) };
  },
};

/** The words of the phonics answer, as the server sends them. */
export const phonicsAnswerWords = () => phonicsAnswer().result.words;
