/*
 * Checks which address the code of a dropped backpack item is read from, and which addresses give
 * null instead.
 */
import { describe, expect, it } from 'vitest';
import { backpackCodeAddress } from '../../../../../tinkra3/gui/components/workspace/backpack-drop';

describe('address of dropped backpack code', () => {
  const server = 'http://maker.example/tk/';
  // The page has another origin than the server, so a relative path resolved against the page by
  // mistake would show in the result.
  const page = 'http://127.0.0.1:8080/tinkra3/index.html';
  // In the first case the slash becomes %2F, the space %20 and the & of the user id %26, so
  // neither value can start a further parameter.
  it.each([
    [
      'a backpack item goes through the item endpoint, its query values encoded',
      'backpack/u1/code 1.json',
      'http://maker.example/tk/getSvgDataTinkra.action?uri=backpack%2Fu1%2Fcode%201.json&uid=a%26b',
    ],
    [
      'a path on the server is read there',
      'files/code.json',
      'http://maker.example/tk/files/code.json',
    ],
    [
      'an address on the server origin is read',
      'http://maker.example/x.json',
      'http://maker.example/x.json',
    ],
    ['an address elsewhere is refused', 'http://elsewhere.example/x.json', null],
    ['a protocol-relative address elsewhere is refused', '//elsewhere.example/x.json', null],
    ['a script address is refused', 'javascript:alert(1)', null],
    ['no address is refused', undefined, null],
  ])('%s', (_case, bodyUrl, expected) => {
    expect(backpackCodeAddress(bodyUrl, server, 'a&b', page)).toBe(expected);
  });
});
