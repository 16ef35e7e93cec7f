// Words said one after another, as a looped recording of "go" and "stop" plays them into a
// microphone: a word every second, and the speech-command blocks listening as they listen in a
// browser (a window every eighth of a second, the scores of four windows in a row averaged, a
// word taken above 0.8). Counts the sayings that became the current word at least once while
// the word was being said or just after. The voice is one of flite's (held-out-words.ts).
import { heldOutWords } from './held-out-words';

const SAMPLE_RATE = 16000;
const WINDOW = 16000;
const STEP = 2000;
const AVERAGED = 4;
const WORD_SCORE = 0.8;
export const loopedSayings = 6;

export async function loopedWordsHeard(
  voice: string,
  words: readonly string[],
  scoresOf: (window: Float32Array) => Promise<Float32Array>,
  labels: string[],
): Promise<number> {
  const clips = new Map(
    heldOutWords()
      .filter((word) => word.voice === voice)
      .map((word) => [word.word, word.clip]),
  );
  const lead = SAMPLE_RATE;
  const stream = new Float32Array(lead + (loopedSayings + 1) * SAMPLE_RATE);
  const onsets: Array<{ word: string; at: number }> = [];
  for (let k = 0; k < loopedSayings; k++) {
    const word = words[k % words.length]!;
    const at = lead + k * SAMPLE_RATE;
    clips.get(word)!.forEach((value, i) => (stream[at + i]! += value * 0.6));
    onsets.push({ word, at });
  }
  const recent: Float32Array[] = [];
  const taken: Array<{ word: string; end: number }> = [];
  for (let end = WINDOW; end <= stream.length; end += STEP) {
    recent.push(await scoresOf(stream.slice(end - WINDOW, end)));
    if (recent.length > AVERAGED) recent.shift();
    if (recent.length < AVERAGED) continue;
    const mean = recent[0]!.map((_, i) => recent.reduce((sum, s) => sum + s[i]!, 0) / AVERAGED);
    const best = mean.indexOf(Math.max(...mean));
    if (best >= 2 && mean[best]! > WORD_SCORE) taken.push({ word: labels[best]!, end });
  }
  // A saying is heard when its word is taken by a window that ends within 1.5 s of its start.
  return onsets.filter(({ word, at }) =>
    taken.some((t) => t.word === word && t.end > at && t.end <= at + 1.5 * SAMPLE_RATE),
  ).length;
}
