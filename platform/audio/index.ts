export {
  AudioEngine,
  SoundPlayer,
  EffectChain,
  type SoundSource,
  type SoundEffectName,
} from './audio-engine';
export { AudioEngine as default } from './audio-engine';
export { readWavInfo, type WavInfo } from './wav-info';
