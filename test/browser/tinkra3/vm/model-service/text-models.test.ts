// The language models of the model service in headless Chromium on the processor back end:
// the sentence encoder, the tokenizer and the toxicity classifier each load once from the
// shipped files (concurrent requests share the load) and answer plausibly.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchWithoutGraphics, openModelServicePage } from './service-page';

/**
 * One browser page serves the three tests of this suite in their written order. The model objects
 * and the request log built up by one test are still there for the next, so the counts expected
 * further down depend on that order.
 */
let browser: Browser;
let page: Page;
const modelRequests: string[] = [];
/**
 * Matches the end of the address, folder included: 'sentence/vocab.json' does not count a request
 * for 'sentence/bert_vocab.json'. An address with a query string behind the file name would not be
 * counted.
 */
const requestsOf = (file: string) => modelRequests.filter((url) => url.endsWith(file)).length;

beforeAll(async () => {
  browser = await launchWithoutGraphics();
  page = await openModelServicePage(browser, {
    onRequest: (request) => {
      if (request.url().includes('/static/models/')) modelRequests.push(request.url());
    },
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('language models', () => {
  it('load once each, shared by concurrent requests, and answer plausibly', async () => {
    const answers = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      // Starts two loads before either has finished, then a third once both are done. All three
      // must give the very same object, which covers a load still under way as well as a finished
      // one.
      const shared = async (load: () => Promise<unknown>) => {
        const [first, second] = await Promise.all([load(), load()]);
        const later = await load();
        return { model: first as any, shared: first === second && first === later };
      };
      const encoder = await shared(() => service.loadUSE());
      const texts = [
        'I love my dog.',
        'My puppy is my best friend.',
        'Congress passed the tax bill.',
      ];
      const vectors = await encoder.model.embed(texts);
      const [a, b, c] = (await vectors.array()) as number[][];
      vectors.dispose();
      // A plain dot product with no division by the lengths, so it equals the cosine just for
      // vectors of length 1. The comparison below needs the order and the gap of the two values,
      // not their exact size.
      const cos = (p: number[], q: number[]) => p.reduce((s, x, k) => s + x * q[k]!, 0);

      const tokenizer = await shared(() => service.loadTokenizer());
      const ids: number[] = tokenizer.model.encode('Hello, my friends!');
      // Characters outside the vocabulary: the check below wants three ids, some leading one and
      // then 0 for each of the two characters.
      const unknownIds: number[] = tokenizer.model.encode('你好');
      const pieces = ids.map((id) => tokenizer.model.vocabulary[id][0]).join('');

      const toxicity = await shared(() => service.loadToxicity(0.85, false));
      const predictions = await toxicity.model.classify(['You are so stupid!', 'You are so kind!']);
      // Regroups the predictions by label. Within a label, index 0 is the insult and index 1 the
      // friendly text, in the order they were passed to classify.
      const byLabel = Object.fromEntries(
        predictions.map((p: any) => [
          p.label,
          p.results.map((r: any) => ({ yes: r.probabilities[1], match: r.match })),
        ]),
      );
      // What leaves the page is copied, not shared, so object identity has to be compared in here
      // and returned as booleans.
      return {
        shared: [encoder.shared, tokenizer.shared, toxicity.shared],
        dimensions: a!.length,
        similar: cos(a!, b!),
        unrelated: cos(a!, c!),
        pieces,
        unknownIds,
        labels: predictions.map((p: any) => p.label),
        byLabel,
        loaded: [service.isUSELoaded(), service.USE === encoder.model],
      };
    });
    expect(answers.shared).toEqual([true, true, true]);
    expect(answers.loaded).toEqual([true, true]);
    expect(answers.dimensions).toBe(512);
    // The two dog sentences must be closer than the dog and the tax sentence by a clear margin:
    // with 0.3 for the unrelated pair, the similar pair has to exceed 0.4.
    expect(answers.similar).toBeGreaterThan(answers.unrelated + 0.1);
    expect(answers.pieces).toBe('▁Hello,▁my▁friends!');
    expect(answers.unknownIds).toEqual([expect.any(Number), 0, 0]);
    expect(answers.labels).toEqual([
      'identity_attack',
      'insult',
      'obscene',
      'severe_toxicity',
      'sexual_explicit',
      'threat',
      'toxicity',
    ]);
    // The insult is flagged (some label matches) and rated an insult; the friendly text is not.
    const matched = (text: number) =>
      Object.values(answers.byLabel).some((results: any) => results[text].match === true);
    expect(matched(0)).toBe(true);
    expect(matched(1)).toBe(false);
    expect(answers.byLabel.insult[0].yes).toBeGreaterThan(0.5);
    expect(answers.byLabel.insult[1].yes).toBeLessThan(0.5);
    expect(answers.byLabel.toxicity[1].match).toBe(false);
    expect(answers.byLabel.threat[0].yes).toBeLessThan(0.5);
    for (const file of ['sentence/model.json', 'sentence/vocab.json', 'sentence/weights.bin'])
      expect(requestsOf(file)).toBeGreaterThanOrEqual(1);
    // Exactly one request although loadUSE ran three times; a second one would mean that the
    // concurrent calls did not share their load.
    expect(requestsOf('sentence/model.json')).toBe(1);
    expect(requestsOf('sentence/bert_vocab.json')).toBe(1);
    expect(requestsOf('toxicity/model.json')).toBe(1);
  });

  it("flag a Chinese insult and not a Chinese compliment, through the local host's translation", async () => {
    const answers = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      const toxicity = await service.loadToxicity(0.85, false);
      const flagged = async (text: string) => {
        // The classifier gets the English text, not the Chinese one. It is passed as a list of
        // one, which is why the result is read at index 0.
        const english: string = await service.getTranslate(text);
        const predictions = await toxicity.classify([english]);
        return { english, flagged: predictions.some((p: any) => p.results[0].match === true) };
      };
      return [await flagged('你是个大笨蛋'), await flagged('你很漂亮，我喜欢你')];
    });
    expect(answers.map((a) => a.flagged)).toEqual([true, false]);
    expect(answers[0]!.english).toMatch(/fool|idiot/);
  });

  it('reloads the toxicity classifier with a new threshold, and loads all again after dispose', async () => {
    const result = await page.evaluate(async () => {
      const service = (globalThis as any).modelService;
      const first = await service.loadToxicity(0.85, false);
      // With false as second argument the present classifier is kept, whatever the threshold; with
      // true it is replaced. So the third call, asking for 0.9, must return the 0.5 one.
      const stricter = await service.loadToxicity(0.5, true);
      const again = await service.loadToxicity(0.9, false);
      await service.dispose();
      // Read before loadUSE runs again, since that fills service.USE anew.
      const cleared = [service.USE, service.tokenizer, service.toxicity];
      const encoder = await service.loadUSE();
      return {
        replaced: first !== stricter && stricter === again,
        thresholds: [first.threshold, stricter.threshold],
        cleared,
        freshEncoder: encoder !== null && service.USE === encoder,
      };
    });
    expect(result.replaced).toBe(true);
    expect(result.thresholds).toEqual([0.85, 0.5]);
    expect(result.cleared).toEqual([null, null, null]);
    expect(result.freshEncoder).toBe(true);
    // One request from the first test and one after dispose. Run alone, this test would see a
    // single request and fail here.
    expect(requestsOf('sentence/model.json')).toBe(2);
  });
});
