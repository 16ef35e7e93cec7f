// The opcode table of the junior blocks: block type to step handler. `init` fills it once when
// the editor starts; a block type without a handler ends its script.
import type { PrimHandler } from './prims/framework-types';
import { PrimLinks } from './prims/links';
import { buildPrimTable, JuniorPrims } from './prims/table';
import { serviceHandlers as soundSpeechRobotHandlers, ServicePrims } from './service-prims/index';

export const BlockPrims = {
  ...JuniorPrims,
  table: {} as Record<string, PrimHandler>,

  init(serviceHandlers: Record<string, PrimHandler> = soundSpeechRobotHandlers): void {
    BlockPrims.table = buildPrimTable(serviceHandlers);
    PrimLinks.use({ speechText2: ServicePrims.speechText2 });
  },
};
