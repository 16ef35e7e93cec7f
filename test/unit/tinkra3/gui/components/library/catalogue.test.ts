/*
 * Holds the extension chooser's catalogue against the extension registry and the descriptor
 * modules on disk, and spot-checks the labels of the library tags. The first group filters the
 * maker's entries once and pins their order, pictures and connection fields. The last group starts
 * from the folders instead: it imports each descriptor module found there, compares the result
 * with the registry, and then compares the registry with the catalogue. An extension added with a
 * descriptor module therefore has to reach both lists, or one of these tests fails.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extensionCatalogue } from '../../../../../../tinkra3/gui/lib/extension-catalogue';
import { Services } from '../../../../../../platform/vm/services';
import { extensionRegistry } from '../../../../../../tinkra3/extensions/registry';
import type { ExtensionDescriptor } from '../../../../../../tinkra3/contracts/extension-descriptor';
import { Tinkra3FaceSensingBlocks } from '../../../../../../tinkra3/extensions/face-sensing/face-sensing';
import {
  extensionItems,
  extensionTags,
} from '../../../../../../tinkra3/gui/components/extension-library/extension-library';
import {
  libraryTagIds,
  libraryTagMessage,
} from '../../../../../../tinkra3/gui/lib/libraries/library-tags';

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
    // Two pictures for each of 29 entries make 58 addresses. The set keeps that size only if none
    // is shared, so an entry that uses its tile as its inset fails too.
    const pictures = makersEntries.flatMap((entry) => [entry.iconURL, entry.insetIconURL]);
    expect(new Set(pictures).size).toBe(58);
    expect(makersEntries.every((entry) => entry.featured)).toBe(true);
  });

  it('offers the tags in order of first appearance, with 11 AI entries', () => {
    // The whole catalogue goes in here, not just the maker's entries, so a practice device tagged
    // 'AI' would change the count of 11.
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
    // The rows are chosen by the connection flag itself, so an entry that gains the flag lengthens
    // this list and needs a row below.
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
    // 'adventure1' keeps its digit and 'AI' is already in capitals, while 'mycooperate' and
    // 'mytask' get a space that the capital-letter rule could not produce.
    expect(
      ['animals', 'adventure1', 'AI', 'mycooperate', 'mytask'].map(
        (tag) => libraryTagMessage(tag).defaultMessage,
      ),
    ).toEqual(['Animals', 'Adventure1', 'AI', 'My cooperate', 'My task']);
    expect(libraryTagMessage('course4').id).toBe('gui.libraryTags.course4');
  });
});

describe('extensions the editor builds', () => {
  it('are every descriptor of the extension folders, each once', async () => {
    // The path starts from this test's own folder, so the result does not depend on the directory
    // the runner was started in.
    const root = resolve(import.meta.dirname, '../../../../../../tinkra3/extensions');
    const folders = readdirSync(root).filter((name) =>
      existsSync(join(root, name, 'descriptor.ts')),
    );
    // The paths are known only at run time, so the modules are imported dynamically. The cast
    // checks nothing: a module without descriptors puts undefined into the list, and the set
    // comparison below fails.
    const described = await Promise.all(
      folders.map(
        async (folder) =>
          (
            (await import(join(root, folder, 'descriptor.ts'))) as {
              descriptors: ExtensionDescriptor[];
            }
          ).descriptors,
      ),
    );
    // Without this floor, an empty folder list and an empty registry would agree with each other
    // and pass.
    expect(folders.length).toBeGreaterThan(10);
    // Sets ignore order and repeats, so the next check is needed to catch an id registered twice.
    expect(new Set(extensionRegistry)).toEqual(new Set(described.flat()));
    expect(new Set(extensionRegistry.map((descriptor) => descriptor.id)).size).toBe(
      extensionRegistry.length,
    );
  });

  it('each has one entry of its own id in the chooser, taken from its descriptor', () => {
    const ids = extensionCatalogue.map((entry) => entry.extensionId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const descriptor of extensionRegistry) {
      expect(descriptor.catalogue.extensionId).toBe(descriptor.id);
      // This compares by identity: a copy of the descriptor's entry with equal fields would count
      // as zero.
      expect(extensionCatalogue.filter((entry) => entry === descriptor.catalogue)).toHaveLength(1);
    }
  });

  it('face sensing shows one colour on its tile and on its blocks', () => {
    // Without the g flag, match stops at the first six-digit fill, so that one colour is taken
    // from each picture.
    const colour = /fill="(#[0-9a-f]{6})"/i;
    // Both icons are data addresses with a base64 body. Base64 has no comma, so the second piece
    // is the complete picture.
    const svgOf = (address: string) => atob(address.split(',')[1]!);
    const info = new Tinkra3FaceSensingBlocks({
      locale: 'en',
      services: new Services(),
    } as never).getInfo();
    const tile = extensionCatalogue.find((entry) => entry.extensionId === 'faceSensing')!;
    const blockColour = svgOf(info.blockIconURI!).match(colour)?.[1];
    expect(blockColour).toBe('#00b2d6');
    expect(svgOf(tile.insetIconURL!).match(colour)?.[1]).toBe(blockColour);
  });
});
