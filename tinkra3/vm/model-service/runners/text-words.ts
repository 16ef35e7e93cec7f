/**
 * How the sentence encoder and the toxicity classifier cut a text into words, shared by the
 * models' training scripts so the shipped models read words exactly as they were trained on.
 */

/** Row 0 of the word list is padding, row 1 every word the list does not hold. */
export const PADDING_ID = 0;
export const UNKNOWN_ID = 1;

const wordPattern = /[a-z0-9]+(?:'[a-z]+)?/g;

/** The lower-case words of a text ("Don't stop!" gives "don't", "stop"). */
export function splitWords(text: string): string[] {
  return text.normalize('NFKC').toLowerCase().replace(/[’‘]/g, "'").match(wordPattern) ?? [];
}

const lookAlikes: Record<string, string> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
  $: 's',
};

/** A word written with look-alike digits ("st0pid"), read as letters. */
function withLetters(word: string): string {
  return word.replace(/[013457@$]/g, (c) => lookAlikes[c] ?? c);
}

/** The row of each word of a text in the word list; a word spelt with look-alikes is tried too. */
export function wordIds(text: string, index: ReadonlyMap<string, number>): number[] {
  const letters = text.replace(/[@$]/g, (c) => lookAlikes[c] ?? c);
  return splitWords(letters).map(
    (word) => index.get(word) ?? index.get(withLetters(word)) ?? UNKNOWN_ID,
  );
}

/** The word list as a map from word to row. */
export function wordIndex(words: readonly string[]): Map<string, number> {
  return new Map(words.map((word, row) => [word, row]));
}
