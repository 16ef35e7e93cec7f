/*
 * These tests feed plain values to the helpers behind the host page and compare what comes back: a
 * window size, a query string, a stored name, a user agent. The helpers tested here receive their
 * input as arguments, so no browser globals are stubbed. Most cases are rows of a table whose last
 * entries are the expected results. The start-user cases join two of the helpers, since the real
 * query parser supplies the lookup that the user resolver calls.
 */
import { describe, expect, it } from 'vitest';
import { displayName } from '../../../../tinkra3/gui/lib/host-page/display-name';
import { downloadPageAddress } from '../../../../tinkra3/gui/lib/host-page/download-urls';
import { platformFlags } from '../../../../tinkra3/gui/lib/host-page/platform-flags';
import { queryVariable } from '../../../../tinkra3/gui/lib/host-page/query';
import { isHttpsAddress, shareTitleFor } from '../../../../tinkra3/gui/lib/host-page/share-texts';
import {
  resolveStartUser,
  type PageVariant,
} from '../../../../tinkra3/gui/lib/host-page/user-start';
import { viewportScaleFor } from '../../../../tinkra3/gui/lib/host-page/viewport-scale';
import { blockScaleFor } from '../../../../tinkra3/gui/lib/layout-constants';

describe('viewport scale', () => {
  // Widths from 1000 to 2000 inclusive are left unscaled: the written scale is null and both
  // initial scales are 1. One pixel outside that range, at 999 or 2001, a scale is written again.
  // The 800 x 1200 row shows the portrait case: the written scale is still 0.59 and initialScale2
  // still its reciprocal, but initialScale stays at 1.
  it.each([
    // width, height, written scale, initialScale afterwards, initialScale2, isScaleSize
    [800, 600, 0.59, 0.59, 1 / 0.59, true],
    [2560, 1440, 1.88, 1.88, 1 / 1.88, false],
    [1280, 800, null, 1, 1, false],
    [1000, 800, null, 1, 1, false],
    [2000, 800, null, 1, 1, false],
    [999, 800, 0.73, 0.73, 1 / 0.73, true],
    [2001, 800, 1.47, 1.47, 1 / 1.47, false],
    [800, 1200, 0.59, 1, 1 / 0.59, true],
  ])('%i x %i', (width, height, viewportScale, initialScale, initialScale2, isScaleSize) => {
    const scale = viewportScaleFor(width, height);
    expect(scale.viewportScale).toBe(viewportScale);
    expect(scale.initialScale).toBe(initialScale);
    // The reciprocal is a rounded float, so it is compared to ten decimals, while the other
    // numbers must match exactly.
    expect(scale.initialScale2).toBeCloseTo(initialScale2, 10);
    expect(scale.isScaleSize).toBe(isScaleSize);
  });

  // A missing viewport scale gives the same zoom as a scale of 1, so callers may pass undefined
  // when nothing was scaled.
  it.each([
    [0.5, 0.97],
    [1, 0.675],
    [undefined, 0.675],
  ])('the workspace start zoom for viewport scale %s is %s', (scale, zoom) => {
    expect(blockScaleFor(scale)).toBeCloseTo(zoom, 10);
  });
});

describe('page address and texts', () => {
  // Values come back raw: percent escapes stay encoded, the first of two equal keys wins, and a
  // value ends at its own "=", so "k=a=b" gives "a". An absent key gives false, not null or an
  // empty string, and callers have to test for that.
  it.each([
    ['?a=1&b=2', 'b', '2'],
    ['?name=%E4%BD%A0', 'name', '%E4%BD%A0'],
    ['?a=1', 'b', false],
    ['?k=first&k=second', 'k', 'first'],
    ['?k=a=b', 'k', 'a'],
  ])('query %s, key %s gives %s', (search, key, value) => {
    expect(queryVariable(search, key)).toBe(value);
  });

  // Only text that looks like a mobile number is masked, down to a star and its last four digits.
  // Eleven digits alone are not enough: the row starting with 119 is shown whole. A null name
  // becomes an empty string.
  it.each([
    ['13912345678', '*5678'],
    ['12345', '12345'],
    ['alice', 'alice'],
    ['11912345678', '11912345678'],
    [null, ''],
  ])('display name of %s is %s', (stored, shown) => {
    expect(displayName(stored)).toBe(shown);
  });

  // A guest has no id worth passing on, so bindWxUserId is left out for "guest". With neither
  // parameter present the address must come back without a trailing question mark.
  it.each([
    ['guest', true, 'https://d.example/t.html?isBindWx=Y'],
    ['u1', true, 'https://d.example/t.html?bindWxUserId=u1&isBindWx=Y'],
    ['u1', false, 'https://d.example/t.html?bindWxUserId=u1'],
    ['guest', false, 'https://d.example/t.html'],
  ])('download page for %s (bind %s)', (user, bind, address) => {
    expect(downloadPageAddress('https://d.example/t.html', user, bind)).toBe(address);
  });

  // An empty or missing content falls back to the first person, and the class part appears only
  // when classUsername is given. A pType of '1' selects the wording for a finished task; '0' and a
  // missing pType both select the one for a work to enjoy.
  it.each([
    [
      { name: 'P', content: '', classUsername: '三班', pType: '1' },
      '我班级三班同学完成编程任务：P',
    ],
    [
      { name: 'P', content: '小明', classUsername: '三班', pType: '0' },
      '快来欣赏小明班级三班同学的编程作品：P',
    ],
    [{ name: 'P', content: '小明', pType: '1' }, '小明完成编程任务：P'],
    [{ name: 'P' }, '快来欣赏我的编程作品：P'],
  ])('share title of %o', (record, title) => {
    expect(shareTitleFor(record)).toBe(title);
  });

  // The address may be of any type, so the number 42 has to be turned down with false rather than
  // cause an exception.
  it.each([
    ['https://oss.example/p.png', true],
    ['http://oss.example/p.png', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('share picture %s accepted: %s', (address, ok) => {
    expect(isHttpsAddress(address)).toBe(ok);
  });

  // The "desktop iPad" and "Mac" rows have the same user agent and platform. Only the touch point
  // count, 5 against 0, tells them apart, and it makes the first one iOS without setting its ipad
  // flag.
  it.each([
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)',
      'iPad',
      0,
      { ipad: true, isIOS: true, isMobile: false },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X)',
      'iPhone',
      5,
      { isIphone: true, isIOS: true, isMobile: true },
    ],
    [
      'desktop iPad',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)',
      'MacIntel',
      5,
      { ipad: false, isIOS: true, isMobile: false },
    ],
    [
      'Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)',
      'MacIntel',
      0,
      { isIOS: false, isMobile: false },
    ],
    [
      'Android',
      'Mozilla/5.0 (Linux; Android 13; Pixel)',
      'Linux',
      5,
      { isAndroid: true, isMobile: true },
    ],
    [
      'Harmony',
      'Mozilla/5.0 (Phone; OpenHarmony 4.0)',
      'Linux',
      5,
      { isHarmony: true, isMobile: true },
    ],
  ])('platform flags of %s', (_name, ua, platform, touch, flags) => {
    expect(platformFlags(ua, platform, touch)).toMatchObject(flags);
  });
});

describe('start user', () => {
  // Builds the resolver's lookups from plain objects. Leaving out junior leaves getUser undefined,
  // which differs from passing an empty object: that one is an app cache that knows no user.
  const resolve = (
    variant: PageVariant,
    search: string,
    stored: Record<string, string> = {},
    junior?: Record<string, string>,
  ) =>
    resolveStartUser({
      variant,
      // A missing key reads as null, as it does with localStorage.getItem.
      stored: (key) => stored[key] ?? null,
      query: (key) => queryVariable(search, key),
      getUser: junior ? (key) => junior[key] ?? null : undefined,
    });

  // The uid parameter counts only in a shared view. With "?id=9&mType=5&uid=bob" the shown user is
  // bob while storedUserId stays a; without the id, uid is ignored. In the app the cached user c
  // wins over both the stored a and bob, and an empty cache gives guest.
  it.each([
    [
      'web defaults',
      'web',
      '',
      {},
      undefined,
      { userId: 'guest', storedUserId: 'guest', isClassUser: '0', userType: '0' },
    ],
    ['a stored "null"', 'web', '', { userId: 'null' }, undefined, { userId: 'guest' }],
    [
      'stored user and org teacher',
      'player',
      '',
      { userId: 'a', userType: '1', orgTeacher: '1' },
      undefined,
      { userId: 'a', userType: '1', isOrgTeacher: true },
    ],
    [
      'uid in thinking-course mode is ignored',
      'web',
      '?mType=5&uid=bob&isDesk=Y',
      { userId: 'a' },
      undefined,
      { userId: 'a', storedUserId: 'a', isMetaData: true, isMetaDesk: true, onlineType: '5' },
    ],
    [
      'uid names the shown user of a shared view only',
      'web',
      '?id=9&mType=5&uid=bob',
      { userId: 'a' },
      undefined,
      { userId: 'bob', storedUserId: 'a', isUserShare: true },
    ],
    [
      'in-app: the app cache user wins',
      'inapp',
      '?id=metaverse&uid=bob',
      { userId: 'a' },
      { userId: 'c', source: 'code', userType: '2', userName: 'Cee', orgCourse: 'x@tn' },
      {
        userId: 'c',
        isClassUser: '1',
        userType: '2',
        userName: 'Cee',
        isOrgTeacher: true,
        isMetaverse: true,
        isUserShare: false,
      },
    ],
    [
      'in-app: no cached user is a guest, whatever uid says',
      'inapp',
      '?mType=3&uid=bob',
      {},
      {},
      { userId: 'guest', isMetaData: true, isMetaDesk: false, showBackAndHint: false },
    ],
    ['in-app without mType shows back and hint', 'inapp', '', {}, {}, { showBackAndHint: true }],
  ] as const)('%s', (_name, variant, search, stored, junior, expected) => {
    // Only the fields named in a row are compared, so a row can stay silent about the others.
    expect(resolve(variant, search, stored, junior)).toMatchObject(expected);
  });
});
