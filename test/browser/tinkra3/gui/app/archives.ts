/*
 * Builds project archives in memory for tests that need recognisable projects: a stage with a
 * white backdrop and one sprite per given name, in the given order.
 */
import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../../project-fixture';

/** A small project archive whose sprites carry the given names. */
export function projectArchive(spriteNames: string[]): Uint8Array {
  const backdrop = squareCostume('backdrop1', '#ffffff');
  const look = squareCostume('look', '#4c97ff');
  // Every sprite uses the same costume record. Layer orders start at 1, so two names get 1 and 2.
  const project = projectFile([
    stageTarget(backdrop.record),
    ...spriteNames.map((name, index) =>
      spriteTarget(name, { costumes: [look.record], layerOrder: index + 1 }),
    ),
  ]);
  return projectArchiveOf(project, costumeFiles(backdrop, look));
}
