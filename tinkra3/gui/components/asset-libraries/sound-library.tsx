/*
 * Feeds the sound library list and plays previews from it. One ref holds the row being previewed
 * and the promise of its player, so a new preview, a choice, the pointer leaving or unmounting can
 * stop a sound even while it is still loading. Choosing a tile stops the preview, hands the row to
 * the VM and calls onNewSound once that succeeds.
 */
import { useEffect, useRef } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { SoundPlayer } from '../../../../platform/audio/audio-engine';
import { soundLibraryTags } from '../../lib/libraries/chooser-tags';
import { soundLibraryData, type LibrarySoundRow } from '../../lib/libraries/library-tables';
import type { RootState } from '../../store/create-gui-store';
import { injectIntl, type Intl } from '../../widgets/intl';
import { LibraryComponent } from '../library/library';
import soundTileIcon from './sound-tile.svg';

export interface SoundLibraryProps {
  intl: Intl;
  vm: VirtualMachine;
  onNewSound: () => void;
  onRequestClose?: () => void;
  isRtl?: boolean;
}

/**
 * The VM gets 'wav' as dataFormat for every row, and the row's own dataFormat goes under format.
 */
const soundFormat = (row: LibrarySoundRow) => ({
  name: row.name,
  assetId: row.assetId,
  md5ext: row.md5ext,
  dataFormat: 'wav',
  format: row.dataFormat,
  rate: row.rate,
  sampleCount: row.sampleCount,
});

/** A sound's tile: the row with the sound picture in place of its file. */
interface SoundTile extends LibrarySoundRow {
  /**
   * Keeps the untouched row, since the tile's own md5ext is blanked and select needs the real one.
   */
  sound: LibrarySoundRow;
}
const soundTiles: SoundTile[] = soundLibraryData.map((row) => ({
  ...row,
  md5ext: '',
  rawURL: soundTileIcon,
  sound: row,
}));

function SoundLibraryView({ intl, vm, onNewSound, onRequestClose }: SoundLibraryProps) {
  const playing = useRef<{ row: LibrarySoundRow; player: Promise<SoundPlayer | null> } | null>(
    null,
  );
  const stopHandler = useRef<(() => void) | null>(null);

  // Clears the ref before the player stops, so the stop handler below can tell this stop from a
  // sound that ran out.
  const stopPlaying = () => {
    const current = playing.current;
    playing.current = null;
    void current?.player.then((player) => player?.stop());
  };
  useEffect(() => stopPlaying, []);

  const startPreview = ({ sound: row }: SoundTile) => {
    stopPlaying();
    const engine = vm.runtime.audioEngine;
    if (!engine) return;
    const player = vm.storage
      .load(vm.storage.AssetType.Sound, row.assetId, 'wav')
      .then(async (asset) => {
        if (!asset) return null;
        const sound = await engine.decodeSoundPlayer({ data: asset.data, dataFormat: 'wav' });
        const entry = playing.current;
        // Another row may have been started, or the preview stopped, during loading; the sound is
        // then returned unplayed.
        if (entry?.row !== row) return sound;
        sound.on('stop', () => {
          if (playing.current?.row === row) {
            playing.current = null;
            stopHandler.current?.();
          }
        });
        sound.play();
        return sound;
      })
      .catch(() => null);
    // Set after the chain is built but before its callbacks run, so the check above finds this
    // entry.
    playing.current = { row, player };
  };

  const select = ({ sound: row }: SoundTile) => {
    stopPlaying();
    vm.addSound(soundFormat(row)).then(
      () => onNewSound(),
      (error: unknown) => console.warn('The sound could not be added.', error),
    );
  };

  return (
    <LibraryComponent
      showPlayButton
      data={soundTiles}
      id="soundLibrary"
      tags={soundLibraryTags}
      title={intl.formatMessage({
        id: 'gui.soundLibrary.chooseASound',
        defaultMessage: 'Choose a Sound',
      })}
      onItemSelected={select}
      onItemMouseEnter={startPreview}
      onItemMouseLeave={() => stopPlaying()}
      setStopHandler={(handler) => (stopHandler.current = handler)}
      onRequestClose={() => onRequestClose?.()}
    />
  );
}

/** The sound chooser: previews a sound by its play button and adds the chosen one. */
export const SoundLibrary = connect((state: RootState) => ({ isRtl: state.locales.isRtl }))(
  injectIntl(SoundLibraryView),
);
