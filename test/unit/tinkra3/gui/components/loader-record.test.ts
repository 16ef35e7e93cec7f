/*
 * Tests the loading screen's message choice, its server record and its picture and advert
 * addresses. The functions share one mutable object, loaderLook: resetLoadMsg fills it from a
 * record and returns the message interval, and forgetPictures empties its picture fields. That
 * object outlives a test, so it is restored before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  allowedAdvert,
  chooseRandomMessage,
  cssUrl,
  defaultMessages,
  forgetPictures,
  loaderLook,
  pictureAddress,
  resetLoadMsg,
} from '../../../../../tinkra3/gui/components/loader/loader-record';

// Imports run before this line, so the loader can see this address only when its functions are
// called. It is the base for picture paths without a host.
(globalThis as { location?: unknown }).location = {
  href: 'http://127.0.0.1:8080/tinkra3/index.html',
};

describe('loading-screen messages and records', () => {
  beforeEach(() => {
    // A copy is used so that a change to the list in one test cannot reach the defaults
    // themselves.
    loaderLook.messages = [...defaultMessages];
    loaderLook.headline = null;
    forgetPictures();
  });

  it('draws the default messages by weight: "Creating blocks" 70 in 224, each rare one 1 in 224', () => {
    const counts = new Array(defaultMessages.length).fill(0);
    // The weights add up to 4 × 50 + 20 + 4 × 1 = 224. Taking the middle of each of 224 equal
    // steps hits every unit of weight once and never a boundary, so the counts equal the weights.
    for (let step = 0; step < 224; step++)
      counts[chooseRandomMessage(defaultMessages, () => (step + 0.5) / 224)] += 1;
    expect(counts).toEqual([50, 50, 50, 50, 20, 1, 1, 1, 1]);
    expect(chooseRandomMessage(defaultMessages, () => 0)).toBe(0);
  });

  it.each([
    [
      'four messages over 8 s',
      { msg: [1, 2, 3, 4].map((n) => ({ message: `m${n}`, weight: 1 })), time: 8 },
      2000,
      4,
    ],
    ['time without messages', { time: 8 }, 5000, 9],
    ['no record', null, 5000, 9],
    ['empty message list', { msg: [], time: 2 }, 5000, 9],
  ])('%s', (_name, record, interval, count) => {
    // Eight seconds shared by four messages give 8000 / 4 = 2000 ms. Without messages the record's
    // time is ignored: the interval is 5000 ms and the nine defaults stay.
    expect(resetLoadMsg('gui.loader.headline', record as never)).toBe(interval);
    expect(loaderLook.messages).toHaveLength(count);
  });

  it('keeps record texts as plain text, gives bad weights a weight of 1, and never touches a creating screen', () => {
    resetLoadMsg('gui.loader.creating', { msg: [{ message: 'x', weight: 1 }], minmsg: 'Nope' });
    expect(loaderLook.messages).toHaveLength(9);
    resetLoadMsg('gui.loader.headline', {
      msg: [{ message: '<img src=x onerror=alert(1)>', weight: 'lots' }, { weight: 2 }],
      minmsg: 'Hang on',
    });
    // The weight 'lots' is no number and becomes 1, and the entry without a text is dropped.
    expect(loaderLook.messages).toEqual([{ message: '<img src=x onerror=alert(1)>', weight: 1 }]);
    expect(loaderLook.headline).toBe('Hang on');
  });

  it('takes only http(s) picture addresses and escapes them for CSS', () => {
    expect(pictureAddress('https://cdn.example/', 'a.png')).toBe('https://cdn.example/a.png');
    expect(pictureAddress('', '/maker/loader/backdrop.svg')).toBe(
      'http://127.0.0.1:8080/maker/loader/backdrop.svg',
    );
    expect(pictureAddress('javascript:', 'alert(1)')).toBeNull();
    expect(pictureAddress('data:image/svg+xml,', '<svg/>')).toBeNull();
    expect(pictureAddress('https://cdn.example/', undefined)).toBeNull();
    // Quotes, brackets and spaces become a backslash, their hex code and a space. That space ends
    // the code: without it the "e" of "evil" would be read as one more hex digit.
    expect(cssUrl('https://a.example/x") , url(evil')).toBe(
      String.raw`url("https://a.example/x\22 \29 \20 ,\20 url\28 evil")`,
    );
    expect(cssUrl('https://a.example/p.png')).toBe('url("https://a.example/p.png")');
    resetLoadMsg('gui.loader.headline', {
      domain: 'https://cdn.example/',
      bgimg: 'bg.png',
      img1: 't.png',
    });
    expect(loaderLook.background).toBe('https://cdn.example/bg.png');
    // With img1 alone given, its picture serves all three blocks.
    expect(loaderLook.blocks).toEqual([
      'https://cdn.example/t.png',
      'https://cdn.example/t.png',
      'https://cdn.example/t.png',
    ]);
    forgetPictures();
    expect([loaderLook.background, loaderLook.blocks]).toEqual([null, null]);
  });

  it('leads to an advert only on an https page of the advert hosts', () => {
    expect(allowedAdvert({ url: 'https://ad.luvimo.example/spring' })).toBe(
      'https://ad.luvimo.example/spring',
    );
    expect(allowedAdvert({ url: 'http://ad.luvimo.example/spring' })).toBeNull();
    // This host merely begins with an advert host's name, so a comparison by prefix would let it
    // through.
    expect(allowedAdvert({ url: 'https://ad.luvimo.example.evil.test/' })).toBeNull();
    expect(allowedAdvert({ url: 'javascript:alert(1)' })).toBeNull();
    expect(allowedAdvert(null)).toBeNull();
  });
});
