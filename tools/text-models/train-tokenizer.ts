// Makes the sub-word tokenizer's vocabulary from the state-of-the-union speeches: every
// character seen, then the pieces (two to twelve characters of a word, "▁" marking its start)
// that cover the most text, kept or dropped by how often the best split of the training words
// uses them, with log frequencies as scores. Measures on held-out speeches how many pieces a
// word takes and how many characters fall outside the vocabulary. Writes
// sentence/bert_vocab.json. Run: npx tsx tools/text-models/train-tokenizer.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  SubwordTokenizer,
  UNKNOWN_PIECE,
  WORD_START,
  type VocabularyEntry,
} from '../../tinkra3/vm/model-service/runners/subword-tokenizer';
import { modelFolder, speeches } from './corpus';

const PIECES = 8000;
const LONGEST = 12;

function scored(counts: Map<string, number>): VocabularyEntry[] {
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([piece, n]) => [piece, Math.round(Math.log(n / total) * 1e4) / 1e4]);
}

function main(): void {
  const started = Date.now();
  const { training, heldOut } = speeches();
  const wordCounts = new Map<string, number>();
  for (const speech of training)
    for (const sentence of speech.sentences)
      for (const word of sentence.split(' ').filter(Boolean))
        wordCounts.set(WORD_START + word, (wordCounts.get(WORD_START + word) ?? 0) + 1);

  const characters = new Map<string, number>();
  const substrings = new Map<string, number>();
  for (const [word, n] of wordCounts) {
    const chars = [...word];
    for (const c of chars) characters.set(c, (characters.get(c) ?? 0) + n);
    for (let i = 0; i < chars.length; i++)
      for (let j = i + 2; j <= Math.min(chars.length, i + LONGEST); j++) {
        const piece = chars.slice(i, j).join('');
        substrings.set(piece, (substrings.get(piece) ?? 0) + n * (j - i - 1));
      }
  }
  let candidates = [...substrings.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, PIECES * 3)
    .map(([piece]) => piece);

  // Hard expectation-maximisation: split every word the best way, count the pieces used,
  // keep the most used, and score again.
  let counts = new Map<string, number>([
    ...characters,
    ...candidates.map((p) => [p, substrings.get(p)!] as const),
  ]);
  for (let round = 0; round < 4; round++) {
    const tokenizer = new SubwordTokenizer([[UNKNOWN_PIECE, 0], ...scored(counts)]);
    const used = new Map<string, number>();
    for (const [word, n] of wordCounts)
      for (const id of tokenizer.encode(word.slice(1))) {
        const piece = tokenizer.vocabulary[id]![0];
        used.set(piece, (used.get(piece) ?? 0) + n);
      }
    const keep = Math.round(candidates.length - (candidates.length - PIECES) * ((round + 1) / 4));
    candidates = candidates
      .filter((p) => used.has(p))
      .sort((a, b) => used.get(b)! - used.get(a)! || (a < b ? -1 : 1))
      .slice(0, keep);
    counts = new Map([...characters, ...candidates.map((p) => [p, used.get(p)!] as const)]);
  }
  const vocabulary: VocabularyEntry[] = [[UNKNOWN_PIECE, 0], ...scored(counts)];
  const tokenizer = new SubwordTokenizer(vocabulary);

  let heldOutWords = 0;
  let pieces = 0;
  let unknown = 0;
  let chars = 0;
  for (const speech of heldOut)
    for (const sentence of speech.sentences) {
      const ids = tokenizer.encode(sentence);
      heldOutWords += sentence.split(' ').filter(Boolean).length;
      pieces += ids.length;
      unknown += ids.filter((id) => id === 0).length;
      chars += sentence.length;
    }
  const figures = {
    pieces: vocabulary.length,
    piecesPerWord: Math.round((pieces / heldOutWords) * 100) / 100,
    unknownCharacters: Math.round((unknown / chars) * 1e5) / 1e5,
  };
  console.log(
    `${vocabulary.length} pieces; held-out speeches: ${figures.piecesPerWord} pieces a word, ${(figures.unknownCharacters * 100).toFixed(3)} % of characters unknown`,
  );
  for (const text of ['China Beijing', 'Hello, my friends!', 'The unbelievable robots'])
    console.log(
      `  ${text} -> ${tokenizer
        .encode(text)
        .map((id) => vocabulary[id]![0])
        .join(' ')}`,
    );
  const outDir = join(modelFolder, 'sentence');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'bert_vocab.json'), JSON.stringify(vocabulary));
  console.log(`written to ${outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

main();
