// The one reader of the maker's request forms: each body kind under its own limit, only the file
// the endpoint takes, and a broken multipart body that adds nothing to the query.
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../devhost/http-kit';
import { readForm, type FormLimits } from '../../../devhost/maker/request-form';

/** A request as the host receives it: the body as a stream, with these headers. */
function request(body: Uint8Array | string, type: string): IncomingMessage {
  // The whole body arrives as one chunk, and only the content type is given as a header. With no
  // content-length to go by, the reader can find a body too long only from the bytes it receives.
  const req = Readable.from([Buffer.from(body)]) as unknown as IncomingMessage;
  req.headers = { 'content-type': type };
  req.method = 'POST';
  return req;
}

/**
 * Response does the packing and picks a random boundary, which is named only in its content-type
 * header. Body and type must therefore be passed on together, or the parts cannot be found again.
 */
async function multipart(form: FormData): Promise<{ body: Uint8Array; type: string }> {
  const packed = new Response(form);
  return {
    body: new Uint8Array(await packed.arrayBuffer()),
    type: packed.headers.get('content-type')!,
  };
}

const url = new URL('http://host/maker/x.action?from=query');
const limits: FormLimits = { limit: 64, multipartLimit: 4096, fileField: 'file' };

/**
 * Turns success and refusal into plain values that one toEqual can compare. The file's bytes
 * become text, and a missing file stays undefined, which toEqual treats like an absent key. An
 * error without a status gives status undefined, so it cannot pass for an expected 413.
 */
async function outcome(body: Uint8Array | string, type: string, given = limits) {
  try {
    const { fields, file } = await readForm(request(body, type), url, given);
    return { fields, file: file && Buffer.from(file).toString() };
  } catch (error) {
    return { status: (error as HttpError).status };
  }
}

describe('reading a request form', () => {
  const withFiles = () => {
    const form = new FormData();
    form.append('name', 'Team');
    form.append('file', new Blob(['archive bytes'.repeat(10)]), 'project.tk3');
    form.append('picture', new Blob(['not taken']), 'icon.png');
    return form;
  };

  // The second reading writes the media type with a capital letter, since media types ignore case,
  // and passes no limits at all, so the reader's own defaults apply.
  it('takes a multipart form past the fields limit, with the file the endpoint names only', async () => {
    const { body, type } = await multipart(withFiles());
    // Guards the premise: the file alone is 130 bytes, so the form is over the 64 of `limit` and
    // passes only because multipart bodies go by `multipartLimit`.
    expect(body.length).toBeGreaterThan(limits.limit!);
    expect(await outcome(body, type)).toEqual({
      fields: { from: 'query', name: 'Team' },
      file: 'archive bytes'.repeat(10),
    });
    // Without a file field of its own, an endpoint gets the text fields alone.
    expect(await outcome(body, type.replace('multipart', 'Multipart'), {})).toEqual({
      fields: { from: 'query', name: 'Team' },
    });
  });

  // The sizes are 69 bytes (5 for "name=" and 64 more), 75 bytes of JSON, and 4097 against 4096.
  // The multipart body has no valid part in it, yet 413 is expected rather than the bare query
  // fields a broken body gives, so its size counts before its content.
  it.each([
    [
      'a form-encoded body over the fields limit',
      'name=' + 'x'.repeat(64),
      'application/x-www-form-urlencoded',
      413,
    ],
    [
      'a JSON body over the fields limit',
      JSON.stringify({ name: 'x'.repeat(64) }),
      'application/json',
      413,
    ],
    ['a multipart body over its limit', 'x'.repeat(4097), 'multipart/form-data; boundary=b', 413],
  ])('refuses %s', async (_case, body, type, status) => {
    expect(await outcome(body, type)).toEqual({ status });
  });

  it('reads small bodies of every kind over the query, and a broken multipart body as nothing', async () => {
    const cases = await Promise.all([
      outcome('name=Ann', 'application/x-www-form-urlencoded'),
      outcome('{"name":"Ann","age":7}', 'application/json'),
      outcome('--b\r\nno parts here', 'multipart/form-data; boundary=b'),
    ]);
    // Body fields join those of the query, and the JSON number 7 comes out as the string '7',
    // because fields hold text whatever the body kind. The broken multipart body is an ordinary
    // answer here, not an error.
    expect(cases).toEqual([
      { fields: { from: 'query', name: 'Ann' } },
      { fields: { from: 'query', name: 'Ann', age: '7' } },
      { fields: { from: 'query' } },
    ]);
  });
});
