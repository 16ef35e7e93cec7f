import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../../project-fixture';

/**
 * A project of two sprites: "Hero", a blue square whose only script is a lone "when green flag
 * clicked" hat (block id "hat"), and "Helper", an orange square without scripts.
 */
export function heroProject(): Uint8Array {
  const backdrop = squareCostume('backdrop1', '#ffffff', 480);
  const blue = squareCostume('blue', '#4c97ff', 60);
  const orange = squareCostume('orange', '#ff8c1a', 40);
  const hat = {
    opcode: 'event_whenflagclicked',
    next: null,
    parent: null,
    inputs: {},
    fields: {},
    shadow: false,
    topLevel: true,
    x: 60,
    y: 60,
  };
  const project = projectFile([
    stageTarget(backdrop.record),
    spriteTarget('Hero', { blocks: { hat }, costumes: [blue.record], layerOrder: 1 }),
    spriteTarget('Helper', { costumes: [orange.record], layerOrder: 2, x: 150 }),
  ]);
  return projectArchiveOf(project, costumeFiles(backdrop, blue, orange));
}
