/*
 * Checks the tutorial tables against each other and the small functions that read them. Steps of
 * the real decks are followed to their picture, clip or further decks, and the picture and clip
 * lookups are tried with known and unknown keys. Loading a language's pictures changes state kept
 * inside the table's module, so the order of calls matters there. The remaining cases use made-up
 * decks, sizes and mark texts.
 */
import { describe, expect, it } from 'vitest';
import { startPosition } from '../../../../../../tinkra3/gui/components/cards/cards';
import { tutorialTiles } from '../../../../../../tinkra3/gui/containers/tips-library';
import { tutorialDecks, type TutorialDeck } from '../../../../../../tinkra3/gui/lib/tutorial-decks';
import { defaultStepImages } from '../../../../../../tinkra3/gui/lib/tutorials/step-images';
import {
  loadImageData,
  translateImage,
} from '../../../../../../tinkra3/gui/lib/tutorials/step-image-table';
import {
  clipAddress,
  translateVideo,
} from '../../../../../../tinkra3/gui/lib/tutorials/video-table';
import { partMarks } from '../../../../../../tinkra3/vm/course-video/part-player';

/**
 * Decodes what follows the first comma of a base64 data address; a missing address gives empty
 * text, so a check fails on its content instead of throwing here.
 */
const pictureText = (address: string | undefined) =>
  Buffer.from((address ?? '').split(',')[1] ?? '', 'base64').toString('utf8');

describe('tutorial tables', () => {
  it('every step of every deck names a picture, a clip or decks that exist', () => {
    for (const [id, deck] of Object.entries(tutorialDecks)) {
      expect(deck.urlId).toBe(id);
      for (const step of deck.steps) {
        if (step.deckIds)
          for (const other of step.deckIds) expect(tutorialDecks[other]).toBeDefined();
        else if (step.video) expect(clipAddress(translateVideo(step.video, 'zh-cn'))).toBeTruthy();
        else expect(defaultStepImages[step.image ?? '']).toMatch(/^data:image\/svg\+xml;base64,/);
      }
    }
  });

  it('a video key falls back to its English clip; an unknown key stays as it is', () => {
    expect(translateVideo('say-hello', 'zh-cn')).toBe(translateVideo('say-hello', 'en'));
    expect(translateVideo('no-such-video', 'zh-cn')).toBe('no-such-video');
  });

  it('a language table is used only for the locale it was loaded for', async () => {
    // Has to run before zh-cn is loaded. The loaded table outlives a single test, so an earlier
    // test in this file that loads it would break this line.
    expect(pictureText(translateImage('scoreChange', 'zh-cn'))).toContain('Add a point');
    await loadImageData('zh-cn');
    expect(pictureText(translateImage('scoreChange', 'zh-cn'))).toContain('每点一下加一分');
    expect(pictureText(translateImage('scoreChange', 'zh-tw'))).toContain('Add a point');
    expect(pictureText(translateImage('scoreChange', 'en'))).toContain('Add a point');
    // A code without a table leaves the loaded one as it was.
    await loadImageData('fr');
    expect(pictureText(translateImage('scoreChange', 'zh-cn'))).toContain('每点一下加一分');
    expect(translateImage('noSuchStep', 'zh-cn')).toBeUndefined();
  });

  it('the desktop build lists only decks that need no project and have a titled step', () => {
    // Each deck isolates one reason: needsProject has a titled step but requires a project, and
    // untitled requires none but has no titled step.
    const decks: Record<string, TutorialDeck> = {
      plain: { name: 'Plain', steps: [{ title: 'One', image: 'a' }] },
      needsProject: { name: 'Needs', requiredProjectId: '7', steps: [{ title: 'One' }] },
      untitled: { name: 'Untitled', hidden: true, steps: [{ video: 'say-hello' }] },
    };
    expect(tutorialTiles(decks, true).map((tile) => tile.id)).toEqual(['plain']);
    // Without the desktop limit the decks keep their order, and a deck that sets no hidden flag
    // gets false rather than undefined.
    const everywhere = tutorialTiles(decks, false);
    expect(everywhere.map((tile) => [tile.id, tile.hidden])).toEqual([
      ['plain', false],
      ['needsProject', false],
      ['untitled', true],
    ]);
  });

  it('a card never dragged rests at the start position of its reading direction', () => {
    expect(startPosition(false, 900)).toEqual({ x: 692, y: 472 });
    expect(startPosition(true, 900)).toEqual({ x: -690, y: 472 });
  });

  it.each([
    ['12,30.5,61', [12, 30.5, 61]],
    [' 40 , 10 ', [10, 40]],
    ['', []],
    ['a,-3,0,5', [5]],
  ])('part marks %j are %j', (text, marks) => {
    // Marks come out trimmed and in ascending order, so " 40 , 10 " gives 10 and 40. Entries that
    // are no number or not above zero are dropped, which leaves only 5 of "a,-3,0,5".
    expect(partMarks(text)).toEqual(marks);
  });
});
