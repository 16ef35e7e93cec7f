// Hands the junior editor's parts to the picture-block framework; the editor and home pages call
// this before they start the framework.
import { registerJuniorApp } from '../../platform/junior/hooks';
import { BlockSpecs } from './blocks/block-catalogue';
import { TinkraAudio } from './audio/tinkra-audio';
import { coast } from '../../platform/common/message-box';
import { iOS } from './ios';
import { IO } from './io';
import { lib } from './lib';
import { localize } from './localize';
import { TinkraSerial } from './magic/tinkra-serial';
import { libraryOnFirstUse, paintOnFirstUse } from './later-screens-loader';
import { MediaLib } from './media-lib';
import { BlockPrims } from './runtime/block-prims';
import { BlockThread } from './runtime/block-thread';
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
    library: libraryOnFirstUse,
    store: IO,
    media: MediaLib,
    bridge: iOS,
    dialogs: coast,
    texts: localize,
    page: lib,
    sounds: TinkraAudio,
    drawings: TinkraSerial,
    paint: paintOnFirstUse,
    setting: pageSetting,
    projectOpened: (blockTypes) => {
      BlockSpecs.fetchRemainingPictures();
      // A project that listens for words gets the recogniser's code while the child looks.
      if (blockTypes.has('speechcmd')) void loadKeywordRunner();
    },
  });
}
