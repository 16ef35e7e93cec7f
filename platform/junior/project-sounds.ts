// A project's sounds are loaded when it opens, so its sound blocks play at once: every sound a
// character keeps and every sound a sound block names (web addresses are fetched when played).

import { projectSounds } from './hooks';

interface SoundfulSprite {
  sounds: string[];
  scripts: { scripts: { allBlocks(): { blocktype: string; getArgValue(): unknown }[] }[] };
}

/** The sound names of the characters, each once. */
export function soundsOf(sprites: SoundfulSprite[]): string[] {
  const names = new Set<string>();
  for (const sprite of sprites) {
    for (const name of sprite.sounds) names.add(name);
    for (const first of sprite.scripts.scripts)
      for (const block of first.allBlocks())
        if (block.blocktype === 'playsnd') names.add(String(block.getArgValue() ?? ''));
  }
  return [...names].filter((name) => name && !/^https?:/i.test(name));
}

export function loadProjectSounds(sprites: SoundfulSprite[]): void {
  for (const name of soundsOf(sprites)) {
    try {
      projectSounds.loadProjectSound(name);
    } catch {
      /* a sound that cannot be registered is skipped; its block moves on without playing */
    }
  }
}
