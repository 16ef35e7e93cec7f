// The keyword-spotting script of the junior editor page: publishes the keyword-recognition
// runner and the tensor library as the page globals `speechCommands` and `tf`, through which
// the speech-command recogniser reaches them.
import * as tf from './keyword-tensors';
import { keywordRunner } from './keyword-model';

const page = globalThis as { speechCommands?: unknown; tf?: unknown };
page.tf ??= tf;
page.speechCommands ??= keywordRunner(tf);
