// Junior bundle entry: every junior page loads this one script.
import './globals/bridge-globals';
import './globals/magic-globals';
import './globals/audio-globals';
import { installPageGlobals } from './bootstrap/page-globals';
import { bootstrapOnLoad } from './bootstrap/start-page';

installPageGlobals();
bootstrapOnLoad();
