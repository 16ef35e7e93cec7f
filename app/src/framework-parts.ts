// Hands the junior editor's parts to the picture-block framework; the editor and home pages call
// this before they start the framework.
import { registerJuniorApp } from '../../platform/junior/hooks';
import { BlockSpecs } from './blocks/block-catalogue';
import { TinkraAudio } from './audio/TinkraAudio';
import { coast } from '../../platform/common/message-box';
import { iOS } from './iOS';
import { IO } from './IO';
import { lib } from './lib';
import { localize } from './localize';
import { Library } from './magic/Library';
import { TinkraSerial } from './magic/TinkraSerial';
import { MediaLib } from './MediaLib';
import { Paint } from './paint/Paint';
import { BlockPrims } from './runtime/BlockPrims';
import { BlockThread } from './runtime/BlockThread';
import { loadKeywordRunner } from '../../platform/common/speech/keyword-loader';

function pageSetting(name: string): unknown {
  const settings: unknown = Reflect.get(globalThis, 'Settings');
  return settings !== null && typeof settings === 'object'
    ? Reflect.get(settings, name)
    : undefined;
}

export function registerFrameworkParts(): void {
  registerJuniorApp({
    catalogue: BlockSpecs,
    steps: {
      init: () => BlockPrims.init(),
      handlers: () => BlockPrims.table,
      newThread: (sprite, block) => new BlockThread(sprite, block),
    },
    library: Library,
    store: IO,
    media: MediaLib,
    bridge: iOS,
    dialogs: coast,
    texts: localize,
    page: lib,
    sounds: TinkraAudio,
    drawings: TinkraSerial,
    paint: Paint,
    setting: pageSetting,
    projectOpened: (blockTypes) => {
      BlockSpecs.fetchRemainingPictures();
      // A project that listens for words gets the recogniser's code while the child looks.
      if (blockTypes.has('speechcmd')) void loadKeywordRunner();
    },
  });
}
