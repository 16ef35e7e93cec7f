/*
 * Pins the data behind the extension library: ids and their order, pictures, tags, device settings
 * and tag labels. The entries are read as plain data, and for the tags they pass through
 * extensionItems and then extensionTags, so no component is rendered. The picture and device
 * checks leave out the practice devices, while the tag check takes them in.
 */
import { describe, expect, it } from 'vitest';
import { extensionCatalogue } from '../../../tinkra3/gui/lib/extension-catalogue';
import {
  extensionItems,
  extensionTags,
} from '../../../tinkra3/gui/components/extension-library/extension-library';
import { libraryTagIds, libraryTagMessage } from '../../../tinkra3/gui/lib/libraries/library-tags';

describe('extension catalogue', () => {
  // The practice devices are the editor's own stand-ins for devices; the 29 are the maker's entries.
  const makersEntries = extensionCatalogue.filter(
    (entry) => !entry.extensionId.startsWith('practice'),
  );

  it('holds 29 entries in their order, every one with its own tile and inset pictures', () => {
    expect(makersEntries.map((entry) => entry.extensionId)).toEqual(
      'setting music pen videoSensing animateText advancedMath advancedOperators longman encode physics json text2speech translate videoSprite faceSensing faceRecognition speechCommands ailanguage aivision aispace aigame aiclass gamePad makeymakey microbit ev3 boost wedo2 gdxfor'.split(
        ' ',
      ),
    );
    // Two pictures for each of the 29 entries make 58, so a set of 58 means that no picture is
    // shared, neither between entries nor between a tile and its own inset.
    const pictures = makersEntries.flatMap((entry) => [entry.iconURL, entry.insetIconURL]);
    expect(new Set(pictures).size).toBe(58);
    expect(makersEntries.every((entry) => entry.featured)).toBe(true);
  });

  it('offers the tags in order of first appearance, with 11 AI entries', () => {
    const items = extensionItems(extensionCatalogue, () => true);
    expect(extensionTags(items).map((tag) => tag.tag)).toEqual([
      'normal',
      'senior',
      'AI',
      'hardware',
    ]);
    expect(items.filter((item) => item.tags.includes('AI'))).toHaveLength(11);
  });

  it('gives the device entries their connection fields', () => {
    // Devices are picked by their flag, not by id, so an entry that gains the flag turns up here
    // as an extra row. useAutoScan has to be a real false, as undefined would not equal it; the
    // tip picture goes through Boolean, so there a missing one passes.
    const devices = makersEntries.filter((entry) => entry.launchPeripheralConnectionFlow);
    expect(
      devices.map((entry) => [
        entry.extensionId,
        entry.useAutoScan,
        Boolean(entry.connectionTipIconURL),
        entry.helpLink,
        entry.connectionSmallIconURL === entry.insetIconURL,
      ]),
    ).toEqual([
      ['microbit', false, false, 'coding/tn/microbit.html', true],
      ['ev3', false, false, 'coding/tn/ev3.html', true],
      ['boost', true, true, 'coding/tn/boost.html', true],
      ['wedo2', true, true, 'coding/tn/webo.html', true],
      ['gdxfor', false, false, 'coding/tn/vernier.html', true],
    ]);
    expect(devices.every((entry) => entry.bluetoothRequired && entry.disabled === false)).toBe(
      true,
    );
  });
});

describe('library tag labels', () => {
  it('labels 54 tags, each its id with a capital but for two of their own', () => {
    expect(libraryTagIds).toHaveLength(54);
    // 'animals' becomes 'Animals' and 'AI' stays as it is; 'mycooperate' and 'mytask' are the two
    // with wording of their own.
    expect(
      ['animals', 'adventure1', 'AI', 'mycooperate', 'mytask'].map(
        (tag) => libraryTagMessage(tag).defaultMessage,
      ),
    ).toEqual(['Animals', 'Adventure1', 'AI', 'My cooperate', 'My task']);
    expect(libraryTagMessage('course4').id).toBe('gui.libraryTags.course4');
  });
});
