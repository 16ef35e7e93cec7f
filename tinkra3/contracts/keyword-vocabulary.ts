import { COMMAND_WORDS } from '../../platform/common/command-words';
/** Word labels of the base keyword model, in the order of its scores. */
export const BACKGROUND_LABEL = '_background_noise_';
export const UNKNOWN_LABEL = '_unknown_';
/** The words the base model knows (its default vocabulary). */
export const DEFAULT_WORDS = COMMAND_WORDS;
/** The base model's last hidden layer; transfer recognisers build on its output. */
export const EMBEDDING_LAYER = 'keyword_embedding';
