// Writes the word card's phoneme sounds, public/assets/voice/<name>.mp3, one per lower-case ARPAbet
// name, spoken by eSpeak NG from its own phoneme input and encoded by LAME (Debian's `espeak-ng`
// and `lame`): `node scripts/make-phoneme-sounds.mjs`. The output is committed, so builds need
// neither tool.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Lower-case ARPAbet → eSpeak NG's phoneme mnemonic for American English. */
const phonemeSounds = {
  aa: 'A:',
  ae: 'a',
  ah: 'V',
  ao: 'O:',
  aw: 'aU',
  ay: 'aI',
  b: 'b',
  ch: 'tS',
  d: 'd',
  dh: 'D',
  eh: 'E',
  er: '3:',
  ey: 'eI',
  f: 'f',
  g: 'g',
  hh: 'h',
  ih: 'I',
  iy: 'i:',
  jh: 'dZ',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  ng: 'N',
  ow: 'oU',
  oy: 'OI',
  p: 'p',
  r: 'r',
  s: 's',
  sh: 'S',
  t: 't',
  th: 'T',
  uh: 'U',
  uw: 'u:',
  v: 'v',
  w: 'w',
  y: 'j',
  z: 'z',
  zh: 'Z',
};

const outDir = 'public/assets/voice';
const work = mkdtempSync(join(tmpdir(), 'phonemes-'));
mkdirSync(outDir, { recursive: true });
try {
  for (const [name, mnemonic] of Object.entries(phonemeSounds)) {
    const wav = join(work, `${name}.wav`);
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '120', '-w', wav, `[[${mnemonic}]]`]);
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', wav, join(outDir, `${name}.mp3`)]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${Object.keys(phonemeSounds).length} phoneme sounds to ${outDir}/`);
