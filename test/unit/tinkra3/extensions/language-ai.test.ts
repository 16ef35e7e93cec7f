/*
 * Drives the blocks of `TinkraLanguageAI` against a fake model service whose embedder, tokeniser
 * and classifier answer from tables, so that each expected result can be worked out by hand.
 * Before every test a new runtime gets the fake service and then the blocks, with nothing loaded;
 * the second group also runs `initModel` first. The tests read results back through the getters,
 * and use the shared `service` to force a failure or to see what was translated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import { Runtime } from '../../../../platform/vm/runtime';
import { TinkraLanguageAI } from '../../../../tinkra3/extensions/language-ai/language-ai';
import { attachModelService } from './model-service-fixture';

/** Yes-chances the fake classifier gives each label, per text. */
type Chances = Record<string, number>;

/** A small stand-in of the model service with models that answer from tables. */
function fakeService(chancesOf: (text: string) => Chances) {
  // The loaders fill `USE`, `tokenizer` and `toxicity` on this same object, so a slot stays null
  // until its loader has run; that gives the first test group its unloaded state.
  const service = {
    USE: null as unknown,
    tokenizer: null as unknown,
    toxicity: null as unknown,
    threshold: 0,
    failTranslation: false,
    translated: [] as string[],
    loadUSE: vi.fn(async () => {
      service.USE = {
        // A vector per text: its letter counts, in 512 places.
        embed: async (texts: string[]) =>
          tf.tensor2d(
            texts.map((text) => {
              const row = new Array<number>(512).fill(0);
              // The place is the letter's distance from `a`: 'aab' gives 2 in place 0 and 1 in
              // place 1. Other characters are skipped, so '42' gives a row of zeros.
              for (const c of text.toLowerCase())
                if (c >= 'a' && c <= 'z') row[c.charCodeAt(0) - 97]! += 1;
              return row;
            }),
          ),
      };
    }),
    loadTokenizer: vi.fn(async () => {
      service.tokenizer = {
        vocabulary: [
          ['<unk>', 0],
          ['▁cat', -1],
          ['s', -2],
          ['▁a_b', -3],
        ],
        // The ids are places in `vocabulary`: 'cats' gives 1 and 2, which are '▁cat' and 's'. Id 0
        // is a real token too, and 'odd' has it in second place, so 0 must not be taken for a
        // missing token.
        encode: (text: string) => (text === 'cats' ? [1, 2] : text === 'odd' ? [3, 0] : []),
      };
    }),
    loadToxicity: vi.fn(async (threshold: number, reload: boolean) => {
      // `classify` keeps the `threshold` of the load that made it, so a new threshold counts only
      // after a load with `reload` set.
      if (service.toxicity && !reload) return;
      service.threshold = threshold;
      service.toxicity = {
        classify: async (texts: string[]) =>
          Object.entries(chancesOf(texts[0]!)).map(([label, yes]) => {
            const no = 1 - yes;
            // There are three outcomes. At a threshold of 0.85, a yes of 0.97 gives true, a yes of
            // 0.02 gives false since no is 0.98, and a yes of 0.6 gives null because neither side
            // passes.
            const match =
              yes > no && yes > threshold ? true : no > yes && no > threshold ? false : null;
            return { label, results: [{ probabilities: Float32Array.of(no, yes), match }] };
          }),
      };
    }),
    async getTranslate(text: string) {
      // Noted before the failure is thrown, so `translated` lists attempts, not successes.
      service.translated.push(text);
      if (service.failTranslation) throw new Error('offline');
      return text;
    },
  };
  return service;
}

const chances = (text: string): Chances =>
  text.includes('stupid') ? { insult: 0.97, toxicity: 0.6 } : { insult: 0.02, toxicity: 0.4 };

let service: ReturnType<typeof fakeService>;
let blocks: TinkraLanguageAI;

beforeEach(() => {
  const runtime = new Runtime();
  service = fakeService(chances);
  attachModelService(runtime, service);
  blocks = new TinkraLanguageAI(runtime);
});

describe('language blocks before the models are loaded', () => {
  it('give their empty results', async () => {
    blocks.tokenizeText({ TEXT: 'cats' });
    await blocks.checkText({ TEXT: 'you are stupid' });
    await blocks.embedText({ TEXT: 'hello' });
    expect([
      blocks.getTokenCount(),
      blocks.getTokenValue({ INDEX: 1 }),
      blocks.getTokenString({ INDEX: 1 }),
      blocks.isToxic(),
      blocks.getToxicPrediction({ LABEL: 'insult' }),
      blocks.getToxicProbability({ LABEL: 'insult' }),
      await blocks.compareSimilarity({ STR1: 'a', STR2: 'a' }),
      blocks.getVectorValue({ INDEX: 1 }),
    ]).toEqual([0, '', '', false, false, 0, 0, 0]);
    expect(service.translated).toEqual([]);
  });

  it('initModel stops at the first model that fails and logs it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one call only. The sentence model is asked for before the tokeniser and the
    // classifier after it, so the counts below show where loading stopped.
    service.loadTokenizer.mockRejectedValueOnce(new Error('missing file'));
    await blocks.initModel();
    expect(service.loadUSE).toHaveBeenCalledTimes(1);
    expect(service.loadToxicity).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Load failed', expect.any(Error));
    errors.mockRestore();
  });
});

describe('language blocks with the models', () => {
  beforeEach(async () => {
    await blocks.initModel();
  });

  it('tokenises the text as typed; positions count from 1 and drop fractions', () => {
    blocks.tokenizeText({ TEXT: 'cats' });
    expect(blocks.getTokenCount()).toBe(2);
    // 2.7 reads position 2, while 0, 3, -1 and a text that is no number miss the two tokens and
    // give empty texts, not an error.
    expect(
      [1, 2, 2.7, 0, 3, -1, 'x'].map((INDEX) => [
        blocks.getTokenValue({ INDEX }),
        blocks.getTokenString({ INDEX }),
      ]),
    ).toEqual([
      [1, ' cat'],
      [2, 's'],
      [2, 's'],
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    // The first word-start mark and then the first underscore become blanks.
    blocks.tokenizeText({ TEXT: 'odd' });
    expect([blocks.getTokenString({ INDEX: 1 }), blocks.getTokenString({ INDEX: 2 })]).toEqual([
      ' a b',
      '<unk>',
    ]);
    expect(service.translated).toEqual([]);
  });

  it('checks a text: probabilities in percent with two decimals, matches at the threshold', async () => {
    await blocks.checkText({ TEXT: 'you are stupid' });
    expect(blocks.isToxic()).toBe(true);
    expect(blocks.getToxicPrediction({ LABEL: 'insult' })).toBe(true);
    expect(blocks.getToxicProbability({ LABEL: 'insult' })).toBe('97.00');
    // Yes is the larger at 0.6 but not above 0.85: no match either way.
    expect(blocks.getToxicPrediction({ LABEL: 'toxicity' })).toBe(false);
    expect(blocks.getToxicProbability({ LABEL: 'threat' })).toBe(0);
    await blocks.checkText({ TEXT: 'what a kind friend' });
    expect([blocks.isToxic(), blocks.getToxicProbability({ LABEL: 'insult' })]).toEqual([
      false,
      '2.00',
    ]);
  });

  it('a lower threshold reloads the classifier, and the next check matches against it', async () => {
    // The threshold comes in as text and reaches the service as a number. At 0.5 the 0.6 chance of
    // `toxicity` is a match, which it was not in the test above.
    await blocks.setThreshold({ THRESHOLD: '0.5' });
    expect(service.threshold).toBe(0.5);
    await blocks.checkText({ TEXT: 'stupid' });
    expect(blocks.getToxicPrediction({ LABEL: 'toxicity' })).toBe(true);
  });

  it('a failed translation leaves the check empty and keeps the old vector', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await blocks.checkText({ TEXT: 'stupid' });
    await blocks.embedText({ TEXT: 'abc' });
    service.failTranslation = true;
    await blocks.checkText({ TEXT: 'stupid' });
    await blocks.embedText({ TEXT: 'zzz' });
    // The failed check drops the earlier result for `insult`, whereas the failed embedding leaves
    // the vector of 'abc' in place: 'zzz' would have put 0 in position 1.
    expect(blocks.isToxic()).toBe(false);
    expect(blocks.getToxicProbability({ LABEL: 'insult' })).toBe(0);
    expect(blocks.getVectorValue({ INDEX: 1 })).toBe('1.000000');
    expect(await blocks.compareSimilarity({ STR1: 'a', STR2: 'b' })).toBeUndefined();
    errors.mockRestore();
  });

  it('compares sentences by the cosine of their vectors, with four decimals', async () => {
    expect(await blocks.compareSimilarity({ STR1: 'abc', STR2: 'abc' })).toBe('1.0000');
    expect(await blocks.compareSimilarity({ STR1: 'ab', STR2: 'cd' })).toBe('0.0000');
    // Over the first two places 'ab' is (1, 1) and 'b' is (0, 1): the product is 1, the lengths
    // are √2 and 1, and 1 / √2 is 0.7071.
    expect(await blocks.compareSimilarity({ STR1: 'ab', STR2: 'b' })).toBe('0.7071');
    // A text with no letters has no length: the cosine is 0, not a division by zero.
    expect(await blocks.compareSimilarity({ STR1: '42', STR2: 'abc' })).toBe('0.0000');
    expect(service.translated).toEqual(['abc', 'abc', 'ab', 'cd', 'ab', 'b', '42', 'abc']);
  });

  it('reads the vector with six decimals; positions past 512 give 0', async () => {
    await blocks.embedText({ TEXT: 'aab' });
    // Position 512 is the last place and holds a real zero, given as text; 513 and 0 lie outside
    // the vector and give the number 0.
    expect([1, 2, 2.9, 512, 513, 0].map((INDEX) => blocks.getVectorValue({ INDEX }))).toEqual([
      '2.000000',
      '1.000000',
      '1.000000',
      '0.000000',
      0,
      0,
    ]);
  });
});
