/** The phoneme names of the stand-in's phonics: ARPAbet in lower case, as the app's sounds are named. */
export const arpabet = [
  'aa', 'ae', 'ah', 'ao', 'aw', 'ay', 'b', 'ch', 'd', 'dh', 'eh', 'er', 'ey', 'f', 'g', 'hh', 'ih', 'iy', 'jh', 'k',
  'l', 'm', 'n', 'ng', 'ow', 'oy', 'p', 'r', 's', 'sh', 't', 'th', 'uh', 'uw', 'v', 'w', 'y', 'z', 'zh',
] as const;

// Letter groups and the sounds they stand for, longest first: a rough reading, good enough for scores.
const groups: [string, string[]][] = [
  ['tch', ['ch']],
  ['igh', ['ay']],
  ['ing', ['ih', 'ng']],
  ['sh', ['sh']],
  ['ch', ['ch']],
  ['th', ['th']],
  ['ph', ['f']],
  ['ng', ['ng']],
  ['ck', ['k']],
  ['wh', ['w']],
  ['qu', ['k', 'w']],
  ['kn', ['n']],
  ['wr', ['r']],
  ['ee', ['iy']],
  ['ea', ['iy']],
  ['oo', ['uw']],
  ['ou', ['aw']],
  ['ow', ['ow']],
  ['ai', ['ey']],
  ['ay', ['ey']],
  ['oy', ['oy']],
  ['oi', ['oy']],
  ['er', ['er']],
  ['ir', ['er']],
  ['ur', ['er']],
  ['ar', ['aa', 'r']],
  ['or', ['ao', 'r']],
];
const letters: Record<string, string[]> = {
  a: ['ae'], b: ['b'], c: ['k'], d: ['d'], e: ['eh'], f: ['f'], g: ['g'], h: ['hh'], i: ['ih'], j: ['jh'], k: ['k'],
  l: ['l'], m: ['m'], n: ['n'], o: ['aa'], p: ['p'], q: ['k'], r: ['r'], s: ['s'], t: ['t'], u: ['ah'], v: ['v'],
  w: ['w'], x: ['k', 's'], y: ['y'], z: ['z'],
};

export interface StandInPhonic {
  spell: string;
  phoneme: string[];
  overall: number;
}

/** The word cut into letter groups with their phonemes; a silent final "e" stands for no sound. */
export function phonicsOf(word: string, score: number): StandInPhonic[] {
  const phonics: Omit<StandInPhonic, 'overall'>[] = [];
  const lower = word.toLowerCase();
  let at = 0;
  while (at < lower.length) {
    const group = groups.find(([letters]) => lower.startsWith(letters, at));
    const length = group ? group[0].length : 1;
    const letter = lower[at] ?? '';
    let phoneme = group ? group[1] : (letters[letter] ?? []);
    if (!group && letter === 'e' && at === lower.length - 1 && at > 1) phoneme = [];
    if (!group && letter === 'y' && at === lower.length - 1 && at > 0) phoneme = ['iy'];
    phonics.push({ spell: word.slice(at, at + length), phoneme });
    at += length;
  }
  // Scores spread around the word's own: one lower, one as it is, one higher, in turn.
  return phonics.map((phonic, index) => ({ ...phonic, overall: Math.max(0, Math.min(100, score + ((index % 3) - 1) * 12)) }));
}

/** Word scores in turn: some said well (90 or more), some with flaws, some to improve. */
const wordScores = [96, 74, 91, 58, 86];
const wordScore = (index: number, attempt: number) => wordScores[(index + attempt) % wordScores.length] ?? 86;

/**
 * The words of an assessment of `refText`: a leading silence without a word, each word with its
 * scores and phonics, and each punctuation mark as an entry without a word. A later `attempt` at
 * the same text scores its words differently.
 */
export function assessedWords(refText: string, attempt = 0) {
  const entries: Record<string, unknown>[] = [{ charType: 2, word: '', scores: { overall: 0, pronunciation: 0 } }];
  refText
    .split(/\s+/)
    .filter(Boolean)
    .forEach((token, index) => {
      const word = token.replace(/[.,!?;:"]/g, '');
      const score = wordScore(index, attempt);
      if (word !== '') {
        entries.push({ charType: 0, word, scores: { overall: score, pronunciation: score }, phonics: phonicsOf(word, score) });
      }
      if (word !== token) entries.push({ charType: 1, word: '', scores: { overall: 0 } });
    });
  return entries;
}
