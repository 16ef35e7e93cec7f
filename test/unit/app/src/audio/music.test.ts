/*
 * Tests how notes are pitched, played and waited for. Playing goes from a sample's download
 * through decoding to a source with a fading gain, and the test drives each stage through the fake
 * server and audio context. The shared playState links the player to the note block: 1 while a
 * note sounds, 2 once it has ended, and 0 after the block has taken notice. It outlives a test, so
 * it is set to 0 before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TinkraMusic } from '../../../../../app/src/music/tinkra-music';
import { playNote } from '../../../../../app/src/runtime/service-prims/music';
import { bytes, fakeServer, flush, installAudio, lastContext, moved, threadAt } from './fakes';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  installAudio();
  vi.stubGlobal('main_host', 'http://host/maker');
  server = fakeServer();
  TinkraMusic.playState = 0;
});

afterEach(() => vi.unstubAllGlobals());

describe('pitch of a note', () => {
  // Rates are powers of two over twelve semitones. Register 7 adds an octave and 8 takes one off:
  // note 2 lies 4 semitones up, so under 8 it is 4 - 12 = -8.
  it.each([
    [0, 0, 1],
    [0, 6, 2 ** (11 / 12)],
    [7, 0, 2],
    [7, 6, 2 ** (23 / 12)],
    [8, 0, 0.5],
    [8, 2, 2 ** (-8 / 12)],
    [undefined, 2, 2 ** (4 / 12)],
  ])('register %s, note %d plays at rate %f', (register, note, rate) => {
    expect(TinkraMusic.getNotePitchInterval(register, note)).toBeCloseTo(rate, 10);
  });
});

describe('playing a note', () => {
  it('beat 8 on the cello sounds 1 s at full level and fades over 0.1 s; the sample comes from the server once', async () => {
    const sprite = { instrument: '3', beat: '8' };
    TinkraMusic.playNote(sprite, 0);
    expect(server.last().url).toBe('http://host/maker/skins/music/sounds/cello-60.mp3');
    await server.last().answer(200, bytes('cello'));
    const context = lastContext();
    // The clock stands at 10: full level is set at 10 and again at 11, so the fall starts only
    // there and ends 0.1 s later, when the source stops.
    expect(context.ramps).toEqual([
      ['set', 1, 10],
      ['set', 1, 11],
      ['ramp', 0.0001, 11.1],
    ]);
    const source = context.sources[0]!;
    expect([source.started, source.stopAt]).toEqual([true, 11.1]);
    expect(TinkraMusic.playState).toBe(1);
    source.end();
    expect(TinkraMusic.playState).toBe(2);
    TinkraMusic.playState = 0;
    TinkraMusic.playNote(sprite, 1);
    await flush();
    expect(server.requests).toHaveLength(1);
    // One download but two decodings: the second note decodes the kept bytes again.
    expect(context.decoded).toEqual(['cello', 'cello']);
  });

  it.each([
    ['a download that fails', 404, 'x'],
    ['a sample that cannot be decoded', 200, 'bad'],
  ])(
    '%s ends the note instead of leaving every note block waiting',
    async (_case, status, body) => {
      TinkraMusic.playNote({ instrument: '5' }, 0);
      await server.last().answer(status, bytes(body));
      // State 2 is what a waiting block looks for, so a failure has to reach it as a normal end
      // does.
      expect(TinkraMusic.playState).toBe(2);
    },
  );
});

describe('note block', () => {
  it('an octave mark applies to the next note only', async () => {
    const sprite: Record<string, unknown> = {};
    // Stands for a note that has begun, which gives the block something to wait for.
    const play = vi.spyOn(TinkraMusic, 'playNote').mockImplementation(() => {
      TinkraMusic.playState = 1;
    });
    const mark = threadAt('playnote', '7', sprite);
    playNote(mark);
    // The mark moves on at once without a sound and is kept in lowHight; the empty sprite also
    // receives beat 1 and instrument 0.
    expect([moved(mark), sprite.lowHight, sprite.beat, sprite.instrument]).toEqual([true, 7, 1, 0]);
    const note = threadAt('playnote', '2', sprite);
    playNote(note);
    expect(play).toHaveBeenLastCalledWith(sprite, 2);
    // Note 2 is 4 semitones, and the mark adds 12.
    expect(TinkraMusic.getNotePitchInterval(sprite.lowHight, 2)).toBe(2 ** (16 / 12));
    playNote(note);
    expect(moved(note)).toBe(false);
    TinkraMusic.playState = 2;
    playNote(note);
    // Only when the note has ended does the block move on, and it clears both the mark and the
    // state for the next note.
    expect([moved(note), sprite.lowHight, TinkraMusic.playState]).toEqual([true, 0, 0]);
    play.mockRestore();
  });
});
