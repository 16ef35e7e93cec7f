/*
 * Checks the path of a spoken text: an optional translation request, the speech request, decoding,
 * playback and a pause, after which the shared state speechStarting goes from 1 to 2. The speech
 * block waits for that 2 and sets it back to 0. A fake server and a fake audio context let the
 * tests decide when an answer arrives and when a playback ends. Several tests overlap two
 * speeches, because an answer or timer of the older one must not touch the newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioState } from '../../../../../app/src/audio/audio-state';
import { TinkraAudio } from '../../../../../app/src/audio/tinkra-audio';
import { speechText } from '../../../../../app/src/runtime/service-prims/speech';
import {
  bytes,
  fakeServer,
  installAudio,
  lastContext,
  moved,
  resetAudio,
  Speaker,
  threadAt,
} from './fakes';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.useFakeTimers();
  resetAudio();
  installAudio();
  vi.stubGlobal('main_host', 'http://host/maker');
  // The space in the user id is there to show that user values are encoded as well, as u%201.
  // Unknown keys give null.
  vi.stubGlobal('getUser', (key: string) => ({ userId: 'u 1', userType: '2' })[key] ?? null);
  server = fakeServer();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('speech requests', () => {
  // The samples hold characters that would break the query if sent raw: an & would start a new
  // parameter, and a lone % would be read as the start of an escape.
  it.each([
    ['你好', '%E4%BD%A0%E5%A5%BD'],
    ['a b&c=d?', 'a%20b%26c%3Dd%3F'],
    ['100%', '100%25'],
  ])('%s is sent percent-encoded with the voice and the user keys', (text, encoded) => {
    const sprite = new Speaker('woman');
    TinkraAudio.startSpeech(text, sprite);
    expect(server.last().url).toBe(
      `http://host/maker/getSpeechTinkra.action?locale=cn&gender=woman&text=${encoded}&userId=u%201&userType=2`,
    );
    expect(server.last().timeoutMs).toBe(12000);
    expect(sprite.balloon).toBe(text);
    expect(TinkraAudio.speechStarting).toBe(1);
  });

  // Two requests follow one another. The Chinese text goes to the translation with the user keys
  // and a 6000 ms limit; its result then replaces the text in both the balloon and the speech
  // request.
  it('speaks the English translation for the "en" voice, shown in the balloon, without user keys', async () => {
    const sprite = new Speaker('en');
    TinkraAudio.startSpeech('苹果 & 梨', sprite);
    expect(server.last().url).toBe(
      'http://host/maker/getTranslateTinkra.action?language=en&text=%E8%8B%B9%E6%9E%9C%20%26%20%E6%A2%A8&userId=u%201&userType=2',
    );
    expect(server.last().timeoutMs).toBe(6000);
    await server.last().answer(200, JSON.stringify({ result: 'apple & pear' }));
    expect(sprite.balloon).toBe('apple & pear');
    expect(server.last().url).toBe(
      'http://host/maker/getSpeechTinkra.action?locale=cn&gender=en&text=apple%20%26%20pear',
    );
  });

  // With nothing to speak no playback would ever end, so the state must not go to 1.
  it('an empty text asks nothing and leaves the state idle', () => {
    TinkraAudio.startSpeech('', new Speaker());
    expect(server.requests).toHaveLength(0);
    expect(TinkraAudio.speechStarting).toBe(0);
    expect(audioState.speechFinished).toBe(true);
  });
});

describe('attempts and the end of a speech', () => {
  // Time-outs (status 0) and server errors (500) alternate and count alike. Each failure before
  // the fourth sends the next request straight away, without a timer, which is why requests[i]
  // exists in the next round. The fourth sends no more and sets the state to 2, so the block is
  // released.
  it.each([
    ['speech', 'girl', 4],
    ['translation', 'en', 4],
  ])('four failed %s requests end the speech silently', async (_kind, gender, tries) => {
    TinkraAudio.startSpeech('hi', new Speaker(gender));
    for (let i = 0; i < tries; i++) {
      expect(TinkraAudio.speechStarting).toBe(1);
      await server.requests[i]!.answer(i % 2 === 0 ? 0 : 500);
    }
    expect(server.requests).toHaveLength(tries);
    expect(TinkraAudio.speechStarting).toBe(2);
  });

  // The second request is again a translation: the unreadable answer is neither spoken nor passed
  // on.
  it('a translation answer that is not JSON counts as a failed attempt', async () => {
    TinkraAudio.startSpeech('hi', new Speaker('en'));
    await server.last().answer(200, '<html>');
    expect(server.requests).toHaveLength(2);
    expect(server.last().url).toContain('getTranslateTinkra.action');
  });

  // Stepping to 1499 ms and then one more pins the pause exactly: the block is still held just
  // before its end.
  it('plays the answer, and finishes 1500 ms after the playback ends', async () => {
    TinkraAudio.startSpeech('hi', new Speaker());
    await server.last().answer(200, bytes('voice'));
    const source = lastContext().sources[0]!;
    expect(source.started).toBe(true);
    source.end();
    vi.advanceTimersByTime(1499);
    expect(TinkraAudio.speechStarting).toBe(1);
    vi.advanceTimersByTime(1);
    expect(TinkraAudio.speechStarting).toBe(2);
    expect(audioState.speechFinished).toBe(true);
  });

  // The fake decoder rejects the body "bad". The state is 2 without moving the clock, so the pause
  // after a playback does not apply here.
  it('a decoding failure ends the speech', async () => {
    TinkraAudio.startSpeech('hi', new Speaker());
    await server.last().answer(200, bytes('bad'));
    expect(TinkraAudio.speechStarting).toBe(2);
  });
});

describe('a newer speech is not played or ended by an older one', () => {
  // The old request is kept in a variable because server.last() moves on to the new one. An empty
  // list shows that the late bytes did not even reach the decoder.
  it('an answer that arrives after a reset and a new speech is dropped', async () => {
    TinkraAudio.startSpeech('old', new Speaker());
    const old = server.last();
    TinkraAudio.speechStarting = 0;
    TinkraAudio.setRobotData();
    TinkraAudio.startSpeech('new', new Speaker());
    await old.answer(200, bytes('old'));
    expect(decodedTexts()).toEqual([]);
    await server.last().answer(200, bytes('new'));
    expect(decodedTexts()).toEqual(['new']);
  });

  // The first pause is due 1500 ms after the end of its playback. The new speech starts at 500 ms
  // and the clock then runs to 2000 ms, well past that point, so a timer still alive would have
  // set the state to 2.
  it('the pause timer of the earlier speech does not end the newer one', async () => {
    TinkraAudio.startSpeech('first', new Speaker());
    await server.last().answer(200, bytes('first'));
    lastContext().sources[0]!.end();
    vi.advanceTimersByTime(500);
    TinkraAudio.speechStarting = 0;
    TinkraAudio.setRobotData();
    TinkraAudio.startSpeech('second', new Speaker());
    vi.advanceTimersByTime(1500);
    expect(TinkraAudio.speechStarting).toBe(1);
  });

  // Here the second speech starts without a reset. The end event of the first source arrives after
  // it was replaced, and 2000 ms would be enough for a pause started by it to run out.
  it('stopping the playing source for a new playback does not count as its end', async () => {
    TinkraAudio.startSpeech('one', new Speaker());
    await server.last().answer(200, bytes('one'));
    const first = lastContext().sources[0]!;
    TinkraAudio.startSpeech('two', new Speaker());
    await server.last().answer(200, bytes('two'));
    first.end();
    vi.advanceTimersByTime(2000);
    expect(TinkraAudio.speechStarting).toBe(1);
  });
});

/**
 * Lists what was handed to the fake decoder, in order. The context may still be null when nothing
 * has been played, which counts as an empty list.
 */
function decodedTexts(): string[] {
  const context = audioState.context as unknown as { decoded: string[] } | null;
  return context?.decoded ?? [];
}

describe('speech block', () => {
  // The same thread calls the block three times: to start, to wait at 1 and to finish at 2. Going
  // back to 0 matters because the state is shared, and the next speech block would otherwise meet
  // a finished state.
  it('speaks, waits at 1, and at 2 closes the balloon, moves on and sets the state back to 0', async () => {
    const sprite = new Speaker();
    const thread = threadAt('speechtext', 'hello', sprite);
    speechText(thread);
    expect(thread.waitTimer).toBe(4);
    expect(sprite.balloon).toBe('hello');
    speechText(thread);
    expect(moved(thread)).toBe(false);
    TinkraAudio.speechStarting = 2;
    speechText(thread);
    expect([moved(thread), sprite.balloon, TinkraAudio.speechStarting]).toEqual([true, null, 0]);
  });

  // An empty text leaves the state at 0, so it would never reach the 2 that the block waits for;
  // the block therefore has to move on in its first call.
  it('an empty text moves on at once instead of waiting for ever', () => {
    const thread = threadAt('speechtext', '');
    speechText(thread);
    expect(moved(thread)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
