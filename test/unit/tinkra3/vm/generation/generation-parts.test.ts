/*
 * Checks the pieces around AI generation one by one: which addresses may be fetched, which block
 * sets are accepted, how a project is cut down to context, and how pictures, zips and sounds are
 * read. The local generator is tested alongside, and some of its output is fed straight to the
 * VM's helpers: its scripts to the block check and its tunes to the WAV reader. One VM without a
 * project is shared by the fetching and block check tests, while the whole-project test loads its
 * own. Expected colours mostly come from colourOf, so those tests compare the choice of colour
 * rather than exact shades.
 */
import { describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { VirtualMachine } from '../../../../../platform/vm/index';
import { checkBlockSet, blockSetsOf } from '../../../../../tinkra3/vm/generation/code-answer-check';
import { canFetch, nFetch } from '../../../../../tinkra3/vm/generation/fetching';
import { minimizeBlocks } from '../../../../../tinkra3/vm/generation/minimize-blocks';
import { codeContext } from '../../../../../tinkra3/vm/generation/generation-requests';
import { packedArchive, packedProject } from '../../../platform/vm/packed-project';
import { reducedSize } from '../../../../../tinkra3/vm/generation/picture-tools';
import { zipReplyFiles } from '../../../../../tinkra3/vm/generation/zip-reply';
import { wavInfo } from '../../../../../tinkra3/vm/generation/wav-info';
import { downloadName } from '../../../../../tinkra3/gui/components/ai-code/chat-history';
import { scriptFor } from '../../../../../devhost/maker/generator/code-maker';
import { colourOf, subjectsOf } from '../../../../../devhost/maker/generator/prompt-words';
import { tuneFor } from '../../../../../devhost/maker/generator/sound-maker';

/**
 * Shared by several tests and never loaded with a project; the block check needs its runtime to
 * know which opcodes exist.
 */
const vm = new VirtualMachine();

describe('fetching', () => {
  it.each([
    ['https://example.org/a.png', true],
    ['http://127.0.0.1/x', true],
    ['blob:http://127.0.0.1/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ftp://example.org/a', false],
  ])('%s may be fetched: %s', async (address, allowed) => {
    expect(await canFetch(vm, address)).toBe(allowed);
  });

  it('refuses before any request is made', async () => {
    await expect(nFetch(vm, 'file:///etc/passwd')).rejects.toThrow(
      'Permission to fetch file:///etc/passwd rejected.',
    );
  });
});

describe('code answers', () => {
  // A complete, unlinked block. The rest is spread last, so a row can spoil one property and leave
  // the others valid, which ties the refusal to that property.
  const block = (id: string, opcode: string, rest: Record<string, unknown> = {}) => ({
    id,
    opcode,
    next: null,
    parent: null,
    inputs: {},
    fields: {},
    shadow: false,
    topLevel: true,
    ...rest,
  });

  it.each([
    [
      'an opcode the VM does not know',
      [block('a', 'motion_flyaway')],
      'Unknown block: motion_flyaway',
    ],
    ['a missing id', [{ opcode: 'motion_movesteps' }], 'A block has no id.'],
    ['a repeated id', [block('a', 'looks_show'), block('a', 'looks_hide')], 'used twice'],
    ['a link outside the set', [block('a', 'looks_show', { next: 'z' })], 'not there'],
    [
      'an input that points away',
      [block('a', 'motion_movesteps', { inputs: { STEPS: { block: 'z' } } })],
      'not readable',
    ],
    [
      'a field holding an object',
      [block('a', 'looks_say', { fields: { X: { value: { a: 1 } } } })],
      'plain value',
    ],
    ['no blocks', [], 'no blocks'],
  ])('refuses %s', (_name, set, message) => {
    // The call is wrapped so that expect can catch the throw. A string given to toThrow has to
    // appear somewhere in the message, so the short rows match part of a longer sentence.
    expect(() => checkBlockSet(set, vm.runtime)).toThrow(message);
  });

  it.each([
    'move and turn 10 times',
    'jump and say "hi" forever',
    'wait, bounce, grow, shrink, hide, show and dance',
    '移动然后转 3 次',
  ])(
    'the local generator\'s script for "%s" passes the check and goes into a sprite',
    async (prompt) => {
      const script = scriptFor(prompt);
      // scriptFor can answer null for a prompt it finds nothing in, so this is ruled out before
      // the length is read.
      expect(script).not.toBeNull();
      const checked = checkBlockSet(script, vm.runtime);
      // Equal lengths mean the check neither drops nor adds blocks.
      expect(checked).toHaveLength(script!.length);
    },
  );

  it('reads one set or a list of sets', () => {
    const one = [block('a', 'looks_show')];
    // A flat list of blocks is wrapped as a single set, while a list of lists stays as it is.
    // Empty and null answers both become no sets, so a caller can loop without a special case.
    expect(blockSetsOf(one)).toEqual([one]);
    expect(blockSetsOf([one, one])).toEqual([one, one]);
    expect(blockSetsOf([])).toEqual([]);
    expect(blockSetsOf(null)).toEqual([]);
  });
});

describe('code context', () => {
  it('keeps script blocks as opcode, links, inputs and fields, in either form', () => {
    // Covers the reasons to keep or drop a block. "num" goes as a shadow although "move" points to
    // it, and "loose" goes because it has no links; "def" has none either but stays as a procedure
    // definition.
    const blocks = {
      hat: {
        opcode: 'event_whenflagclicked',
        topLevel: true,
        next: 'move',
        parent: null,
        x: 9,
        inputs: {},
      },
      move: {
        opcode: 'motion_movesteps',
        parent: 'hat',
        next: null,
        inputs: { STEPS: { block: 'num' } },
      },
      num: {
        opcode: 'math_number',
        shadow: true,
        parent: 'move',
        fields: { NUM: { value: '10' } },
      },
      list: { opcode: 'looks_say', inputs: { MESSAGE: [1, [10, 'x']] } },
      loose: { opcode: 'looks_show', topLevel: false, parent: null, next: null },
      x: { opcode: 'operator_join' },
      def: { opcode: 'procedures_definition' },
    };
    const reduced = minimizeBlocks(blocks);
    // "list" is a lone block, but the block its list-form input names is kept
    expect(Object.keys(reduced)).toEqual(['hat', 'move', 'x', 'def']);
    // The position x: 9 is gone from the result. toEqual treats an undefined property like an
    // absent one, so the fields line holds whether or not the key is written.
    expect(reduced.hat).toEqual({
      opcode: 'event_whenflagclicked',
      parent: null,
      next: 'move',
      inputs: {},
      fields: undefined,
      topLevel: true,
    });
  });
});

describe('the code context of a whole project', () => {
  it('reduces every saved block map in the packed form, its input lists as they are', async () => {
    const loaded = new VirtualMachine();
    await loaded.loadProject(packedArchive());
    // The context is JSON text holding a list of targets, the stage first and the sprite after it.
    const [stage, runner] = JSON.parse(codeContext(loaded, 'project'));
    expect(stage.name).toBe('Stage');
    expect(Object.keys(stage.blocks)).toEqual(['s-hat', 's-add']);
    // Taken from a newly built project rather than the loaded VM, so the comparison is with the
    // saved form itself.
    const written = packedProject().targets[1].blocks;
    // shadows and lone reporters go; the argument reporter named by an input list stays
    expect(Object.keys(runner.blocks).sort()).toEqual(
      Object.keys(written)
        .filter((id) => !Array.isArray(written[id]) && !written[id].shadow)
        .sort(),
    );
    // This reporter is no shadow and hangs on another block only through that block's input list,
    // so losing it would mean the lists are not followed.
    expect(runner.blocks['r-n'].opcode).toBe('argument_reporter_string_number');
    expect(runner.blocks['r-join'].inputs).toEqual(written['r-join'].inputs);
  });
});

describe('pictures, files and names', () => {
  it.each([
    [1024, 512, [512, 256]],
    [300, 300, [300, 300]],
    [400, 1000, [204.8, 512]],
  ])('%i x %i is reduced to %j', (w, h, size) => {
    // The longer side is brought to 512 and the other follows: 400 × 512 / 1000 = 204.8, left
    // unrounded. A picture already within 512 is not enlarged.
    expect(reducedSize(w, h, 512)).toEqual(size);
  });

  it('gives each file of a zip reply its own entry type, in archive order', async () => {
    // The media type travels in each zip entry's comment, not in the file name, so the reader has
    // to take it from there.
    const zip = zipSync({
      'a.wav': [strToU8('one'), { comment: 'audio/wav' }],
      'b.png': [strToU8('two'), { comment: 'image/png' }],
      'c.mp3': [strToU8('three'), { comment: 'audio/mpeg' }],
    });
    const { blobs, fileType } = zipReplyFiles(zip);
    expect(blobs.map((b) => b.type)).toEqual(['audio/wav', 'image/png', 'audio/mpeg']);
    expect(await blobs[2]!.text()).toBe('three');
    // With mixed types the single fileType is that of the last entry, c.mp3.
    expect(fileType).toBe('audio/mpeg');
    // These bytes begin with the zip signature, so looking at the start alone would not reveal the
    // damage.
    expect(() => zipReplyFiles(strToU8('PK\u0003\u0004 broken'))).toThrow('damaged');
  });

  it.each([
    [{ fileType: 'image/png', url: 'blob:x' }, 'png'],
    [{ fileType: 'audio/wav', url: 'blob:x' }, 'wav'],
    [{ fileType: 'image/svg+xml', url: 'blob:x' }, 'svg'],
    [{ url: 'data:image/svg+xml;base64,AAAA' }, 'svg'],
    [{ fileType: 'application/x-unknown', url: 'blob:x' }, 'png'],
  ])('downloads %j with the extension %s', (result, extension) => {
    // The type comes from fileType or, without one, from the data address itself; an unknown type
    // falls back to png. The number passed in ends up in the name.
    expect(downloadName(result, 42)).toBe(`ai-image-42.${extension}`);
  });

  it('reads the length of a generated tune, longer for a longer prompt', () => {
    const short = tuneFor('hi');
    const long = tuneFor('a happy little song about the sun');
    // wavInfo takes an ArrayBuffer, and a Uint8Array may cover just part of its buffer. Cutting by
    // offset and length keeps foreign bytes away from the header.
    const info = wavInfo(
      short.buffer.slice(short.byteOffset, short.byteOffset + short.byteLength) as ArrayBuffer,
    )!;
    const longInfo = wavInfo(
      long.buffer.slice(long.byteOffset, long.byteOffset + long.byteLength) as ArrayBuffer,
    )!;
    expect(info.rate).toBe(16000);
    expect(longInfo.sampleCount).toBeGreaterThan(info.sampleCount * 5);
    // Eight bytes cannot hold even the twelve-byte RIFF opening, and the answer is null rather
    // than a throw.
    expect(wavInfo(new ArrayBuffer(8))).toBeNull();
  });

  it('draws the subjects a prompt names, in the colour it names first', () => {
    // Subjects come back in the order the prompt names them, in English or Chinese; a prompt
    // naming none still gives a ball, so there is something to draw.
    expect(subjectsOf('a red cat chasing a fish')).toEqual(['cat', 'fish']);
    expect(subjectsOf('一只蓝色的鱼')).toEqual(['fish']);
    expect(subjectsOf('something')).toEqual(['ball']);
    expect(colourOf('a blue fish and a red cat')).toEqual(colourOf('blue'));
    expect(colourOf('红色的猫')).toEqual(colourOf('red'));
  });
});

describe('colours of several subjects', () => {
  it('gives each subject the colour named before it', async () => {
    const { colourForSubject } =
      await import('../../../../../devhost/maker/generator/prompt-words');
    // The colour belongs to the subject it precedes, so "fish" gets blue although red is named
    // first, where colourOf alone would take red. Without a named colour the result is the one
    // colourOf gives for the prompt.
    expect(colourForSubject('a red cat and a blue fish', 'fish')).toEqual(colourOf('blue'));
    expect(colourForSubject('a red cat and a blue fish', 'cat')).toEqual(colourOf('red'));
    expect(colourForSubject('a cat', 'cat')).toEqual(colourOf('a cat'));
  });
});

describe('block text of a generated script', () => {
  it('writes one block a line with its values, closing loops with "end"', async () => {
    const { blockTextFor } = await import('../../../../../devhost/maker/generator/code-maker');
    // The jump goes up 30 and down 30 within the loop, so each of the three passes ends at the
    // height where it began.
    expect(blockTextFor('jump 3 times')).toBe(
      [
        'when flag clicked',
        'repeat (3)',
        'change y by (30)',
        'wait (0.2) seconds',
        'change y by (-30)',
        'end',
      ].join('\n'),
    );
    expect(blockTextFor('nothing to do')).toBeNull();
  });
});

describe('what a generated script says', () => {
  it.each([
    ['jump and say hello forever', 'hello'],
    ['say "good morning" 3 times', 'good morning'],
    ['move then say hi', 'hi'],
    ['say hello and turn', 'hello'],
  ])('"%s" says "%s"', (prompt, said) => {
    const script = scriptFor(prompt)!;
    // The spoken words sit in a separate text block, not in the say block. Unquoted speech stops
    // before words such as "and" or "forever", while quotes keep "good morning" together.
    const text = script.find((block) => block.opcode === 'text');
    expect(text?.fields.TEXT?.value).toBe(said);
  });
});

describe('pictures the local generator draws', () => {
  it("draws each subject in its own colour, and a costume in its sprite's colour when none is named", async () => {
    const { picturesFor } = await import('../../../../../devhost/maker/generator/picture-maker');
    const { mainSvgColour } = await import('../../../../../devhost/maker/generator/prompt-words');
    const { unzlibSync } = await import('fflate');
    /** The colour at the centre of a generated PNG (its one IDAT chunk, rows unfiltered). */
    const centre = (png: Uint8Array) => {
      // The view starts at the array's own offset, since the PNG may lie inside a larger buffer.
      const view = new DataView(png.buffer, png.byteOffset);
      // The width follows the 8-byte signature and the header chunk's length and name: 8 + 4 + 4 =
      // 16.
      const width = view.getUint32(16);
      // The header chunk takes 25 bytes, so the next chunk's length is at 8 + 25 = 33 and its data
      // at 41. This holds only if IDAT comes directly after the header.
      const idat = png.subarray(41, 41 + view.getUint32(33));
      const rows = unzlibSync(idat);
      // The width stands in for the height, so the picture must be square; the row read lies a
      // little below the middle.
      const y = Math.floor(width * 0.6);
      // A row is one filter byte and four bytes a pixel. For a width of 100: row 60 starts at 60 ×
      // 401 = 24060, plus 1 and 50 × 4 gives 24261.
      const at = y * (width * 4 + 1) + 1 + Math.floor(width / 2) * 4;
      return [...rows.subarray(at, at + 3)];
    };
    const [cat, fish] = picturesFor('a red cat and a blue fish', 'sprite');
    expect(centre(cat!)).toEqual(colourOf('red'));
    expect(centre(fish!)).toEqual(colourOf('blue'));
    const sprite =
      '<svg><circle fill="#ff9f43" r="9"/><rect fill="#ffffff"/><path fill="#ff9f43"/></svg>';
    // The hex pairs ff, 9f and 43 are 255, 159 and 67; the white fill between the two orange ones
    // must not win.
    expect(mainSvgColour(sprite)).toEqual([255, 159, 67]);
    // "a ball" names no colour, so the sprite's colour passed as third argument has to show in the
    // drawing.
    const [ball] = picturesFor('a ball', 'costume', mainSvgColour(sprite));
    expect(centre(ball!)).toEqual([255, 159, 67]);
  });
});
