/**
 * The page's model service and AI game manager, attached to a machine's runtime by the code that
 * uses them: the machine's AI extensions as they load, a project that brings models, the model
 * trainer. The editor's start attaches neither, so it does not load them.
 */
import type { Runtime } from '../../platform/vm/index';
import { AIGameServiceKey, ModelServiceKey, type ModelService } from '../contracts/services';
import { tensorFlowService } from './model-service/tensorflow-service';
import { AIGameMgr } from './aigame/ai-game-manager';

/**
 * Attaches the page's model service where the runtime holds none yet (a stand-in a test attached
 * stays), and says how the game manager is made; gives the model service the runtime holds.
 */
export function attachAIServices(runtime: Runtime): ModelService {
  const { services } = runtime;
  const attached = services.get(ModelServiceKey);
  if (!attached) services.set(ModelServiceKey, tensorFlowService);
  services.provide(AIGameServiceKey, () => AIGameMgr.getInstance(runtime as never));
  return attached ?? tensorFlowService;
}
