/** Sound blocks: play, stop, effects and volume. */
import { Cast } from '../cast';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { RenderedTarget, Sound } from '../target';
import type { SoundPlayer } from '../../audio/audio-engine';

type Args = Record<string, any>;

export class SoundBlocks implements BlockPackage {
  /** Players sounding now, by target. */
  private _playing = new Map<RenderedTarget, Set<SoundPlayer>>();

  /**
   * Sounds end with the project, with the scripts of their target, or when the target is removed.
   */
  constructor(private runtime: Runtime) {
    runtime.on('PROJECT_STOP_ALL', () => this.stopAllSounds());
    runtime.on('STOP_FOR_TARGET', (target: RenderedTarget) => this._stopTarget(target));
    runtime.on('targetWasRemoved', (target: RenderedTarget) => this._stopTarget(target));
  }

  getPrimitives() {
    return {
      sound_play: this.playSound,
      sound_playuntildone: this.playSoundAndWait,
      sound_stopallsounds: () => this.stopAllSounds(),
      sound_seteffectto: this.setEffect,
      sound_changeeffectby: this.changeEffect,
      sound_cleareffects: (_a: Args, util: BlockUtility) => util.target.soundEffects?.clear(),
      // The menu blocks hand back the chosen field unchanged; _getSoundIndex and the effect
      // methods interpret it.
      sound_sounds_menu: (args: Args) => args.SOUND_MENU,
      sound_beats_menu: (args: Args) => args.BEATS,
      sound_effects_menu: (args: Args) => args.EFFECT,
      sound_setvolumeto: (args: Args, util: BlockUtility) =>
        this._setVolume(util.target, Cast.toNumber(args.VOLUME)),
      // Goes through _setVolume so that the sum is clamped as well: 90 changed by 20 gives 100.
      sound_changevolumeby: (args: Args, util: BlockUtility) =>
        this._setVolume(util.target, util.target.volume + Cast.toNumber(args.VOLUME)),
      sound_volume: (_a: Args, util: BlockUtility) => util.target.volume,
    };
  }

  getMonitored() {
    return {
      sound_volume: { isPerSprite: true, getId: (targetId: string) => `${targetId}_volume` },
    };
  }

  /** Index of a sound by name, number or number text; -1 when none. */
  _getSoundIndex(requested: unknown, target: RenderedTarget): number {
    const sounds = target.getSounds();
    const count = sounds.length;
    if (count === 0) return -1;
    // Numbers count from 1 and wrap around. With three sounds, 4 gives the first one and 0 gives
    // the last.
    if (typeof requested === 'number') return wrap(Math.round(requested) - 1, count);
    const name = Cast.toString(requested);
    // Names come before number texts, so a sound called "2" is found by its name even when it is
    // not the second in the list.
    const index = sounds.findIndex((sound) => sound.name === name);
    if (index >= 0) return index;
    // Blank text has to be ruled out first because Number turns it into 0, which would wrap to the
    // last sound.
    if (name.trim() !== '' && !Number.isNaN(Number(name)))
      return wrap(Math.round(Number(name)) - 1, count);
    return -1;
  }

  private async _player(target: RenderedTarget, sound: Sound): Promise<SoundPlayer | null> {
    const engine = this.runtime.audioEngine;
    if (!engine || !sound.asset) return null;
    const key = sound.soundId ?? sound.assetId;
    // A decoded player is kept on the sprite under this key, so later plays of the same sound skip
    // the decoding.
    let player = target.sprite.soundPlayers.get(key);
    if (!player) {
      player = await engine.decodeSoundPlayer({
        data: sound.asset.data,
        dataFormat: sound.dataFormat,
        rate: sound.rate,
        sampleCount: sound.sampleCount,
      });
      target.sprite.soundPlayers.set(key, player);
    }
    return player;
  }

  private async _play(target: RenderedTarget, requested: unknown): Promise<void> {
    const index = this._getSoundIndex(requested, target);
    if (index < 0) return;
    const sound = target.getSounds()[index];
    let player: SoundPlayer | null;
    try {
      player = await this._player(target, sound);
    } catch {
      return;
    }
    if (!player) return;
    const playing = this._playing.get(target) ?? new Set<SoundPlayer>();
    this._playing.set(target, playing);
    playing.add(player);
    // Settles on the player's stop event. The listener is attached before play is called, so that
    // a stop coming straight away is not missed.
    await new Promise<void>((resolve) => {
      player!.once('stop', () => {
        playing.delete(player!);
        resolve();
      });
      player!.play(target.soundEffects ?? undefined);
    });
  }

  playSound = (args: Args, util: BlockUtility) => {
    // The promise is deliberately not returned, so the script goes on while the sound plays;
    // playSoundAndWait returns it and so waits.
    void this._play(util.target, args.SOUND_MENU);
  };

  playSoundAndWait = (args: Args, util: BlockUtility) => this._play(util.target, args.SOUND_MENU);

  private _stopTarget(target: RenderedTarget): void {
    const playing = this._playing.get(target);
    if (!playing) return;
    // Loops over a copy because stopping a player can remove it from the set through the listener
    // added in _play.
    for (const player of [...playing]) player.stop();
    this._playing.delete(target);
  }

  stopAllSounds(): void {
    // The keys are copied too, since _stopTarget deletes entries from the map.
    for (const target of [...this._playing.keys()]) this._stopTarget(target);
  }

  private _setVolume(target: RenderedTarget, volume: number): void {
    // The target keeps the volume as 0 to 100, while the effect chain is given 0 to 1: 150 is
    // stored as 100 and passed on as 1.
    target.volume = Math.max(0, Math.min(100, volume));
    target.soundEffects?.setVolume(target.volume / 100);
    this.runtime.requestTargetsUpdate(target);
  }

  setEffect = (args: Args, util: BlockUtility) => {
    const effect = Cast.toString(args.EFFECT).toLowerCase();
    if (effect !== 'pitch' && effect !== 'pan') return;
    util.target.soundEffects?.setEffectValue(effect, Cast.toNumber(args.VALUE));
  };

  changeEffect = (args: Args, util: BlockUtility) => {
    const effect = Cast.toString(args.EFFECT).toLowerCase();
    // Any effect other than pitch and pan is ignored, here as in setEffect.
    if (effect !== 'pitch' && effect !== 'pan') return;
    // The change is added to the chain's current value, so without a chain there is nothing to
    // change.
    const chain = util.target.soundEffects;
    if (chain)
      chain.setEffectValue(effect, chain.getEffectValue(effect) + Cast.toNumber(args.VALUE));
  };
}

function wrap(index: number, count: number): number {
  // The % operator keeps the sign of a negative index, so the count is added and the remainder
  // taken again: -1 of 3 gives -1, then 2. The count must not be 0, which _getSoundIndex ensures
  // by returning early when there are no sounds.
  return ((index % count) + count) % count;
}
