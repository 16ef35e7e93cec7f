// Window globals of the page-wide audio objects: the native app reports sound ends to
// `TinkraAudio`, and the advanced editor's speech extension in the app reaches `TinkraSpeech`.
import { TinkraAudio } from '../audio/tinkra-audio';
import { TinkraMusic } from '../music/tinkra-music';
import { TinkraSpeech } from '../../../platform/common/speech/tinkra-speech';

Object.assign(window as unknown as Record<string, unknown>, {
  TinkraAudio,
  TinkraMusic,
  TinkraSpeech,
});

export {};
