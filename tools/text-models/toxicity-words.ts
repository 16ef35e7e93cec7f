// The toxicity classifier's word list: the 12,000 most frequent words of the training speeches
// (each at least three times), then the words of the toxicity lists the speeches lack, behind a
// padding and an unknown row. The classifier's first layer has one input per row, so the list is
// kept with the classifier (toxicity/vocab.json) and made again only with it.
import { splitWords } from '../../tinkra3/vm/model-service/runners/text-words';
import { speeches } from './corpus';
import { listedWords } from './word-lists';

const SPEECH_WORDS = 12000;

export function toxicityWordList(): string[] {
  const counts = new Map<string, number>();
  for (const speech of speeches().training)
    for (const sentence of speech.sentences)
      for (const word of splitWords(sentence)) counts.set(word, (counts.get(word) ?? 0) + 1);
  const speechWords = [...counts.entries()]
    .filter(([, n]) => n >= 3)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, SPEECH_WORDS)
    .map(([word]) => word);
  const inSpeeches = new Set(speechWords);
  const extra = listedWords()
    .filter((word) => !inSpeeches.has(word))
    .sort();
  return ['<pad>', '<unk>', ...speechWords, ...extra];
}
