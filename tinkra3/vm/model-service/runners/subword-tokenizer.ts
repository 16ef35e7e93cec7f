/**
 * The sub-word tokenizer: a text becomes the ids of the pieces that cover it with the highest
 * total score (the pieces' log frequencies), a word's first piece marked by "▁". The
 * vocabulary is a list of [piece, score]; entry 0 is the unknown piece, the id of every
 * character the vocabulary lacks.
 */
export const WORD_START = '▁';
export const UNKNOWN_PIECE = '<unk>';
const UNKNOWN_SCORE = -30;

export type VocabularyEntry = [piece: string, score: number];

export class SubwordTokenizer {
  private readonly ids = new Map<string, number>();
  private readonly longest: number;

  constructor(readonly vocabulary: readonly VocabularyEntry[]) {
    let longest = 1;
    vocabulary.forEach(([piece], id) => {
      if (id === 0) return;
      this.ids.set(piece, id);
      longest = Math.max(longest, [...piece].length);
    });
    this.longest = longest;
  }

  /** The text as the tokenizer reads it: blanks become "▁", and a word start leads. */
  static normalize(text: string): string {
    const words = text.normalize('NFKC').trim().split(/\s+/).filter(Boolean);
    return words.map((word) => WORD_START + word).join('');
  }

  /** The ids of the best-scoring pieces that spell the text. */
  encode(text: string): number[] {
    const chars = [...SubwordTokenizer.normalize(text)];
    const best = new Float64Array(chars.length + 1).fill(-Infinity);
    const from = new Int32Array(chars.length + 1);
    const piece = new Int32Array(chars.length + 1);
    best[0] = 0;
    for (let end = 1; end <= chars.length; end++) {
      for (let length = 1; length <= Math.min(this.longest, end); length++) {
        const start = end - length;
        if (best[start] === -Infinity) continue;
        const id = this.ids.get(chars.slice(start, end).join(''));
        const score =
          id !== undefined ? this.vocabulary[id]![1] : length === 1 ? UNKNOWN_SCORE : undefined;
        if (score === undefined) continue;
        if (best[start]! + score > best[end]!) {
          best[end] = best[start]! + score;
          from[end] = start;
          piece[end] = id ?? 0;
        }
      }
    }
    const out: number[] = [];
    for (let end = chars.length; end > 0; end = from[end]!) out.push(piece[end]!);
    return out.reverse();
  }
}

export async function loadSubwordTokenizer(vocabularyUrl: string): Promise<SubwordTokenizer> {
  const reply = await fetch(vocabularyUrl);
  if (!reply.ok)
    throw new Error(
      `The tokenizer vocabulary ${vocabularyUrl} could not be read (${reply.status})`,
    );
  const vocabulary: unknown = await reply.json();
  const wellFormed =
    Array.isArray(vocabulary) &&
    vocabulary.every(
      (entry) =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    );
  if (!wellFormed || vocabulary.length === 0)
    throw new Error(`The tokenizer vocabulary ${vocabularyUrl} is not a list of [piece, score]`);
  return new SubwordTokenizer(vocabulary as VocabularyEntry[]);
}
