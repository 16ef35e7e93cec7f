import type VirtualMachine from '../../../../platform/vm/index';
import type { CoopUploadProps } from '../../containers/tk3-upload-coop';
import { applyCoopRole } from '../online/coop-role';
import { reloadCoopProject } from './coop-reload';
import { checkCooperateAuth, type CoopSavePlan, type CoopTarget } from './coop-save';
import type { UploadOutcome } from './project-upload';

/** The targets a save writes: sprites and the stage, not their clones. */
const savedTargets = (vm: VirtualMachine) =>
  (vm.runtime.targets as unknown as Array<CoopTarget & { isOriginal?: boolean }>).filter(
    (target) => target.isOriginal !== false,
  );

/**
 * Before a save: the co-operative save lock, and which sprites the save answers for. No plan for
 * an ordinary project; `stop` when the save must not go on, with the text to show.
 */
export async function planCoopSave(
  vm: VirtualMachine,
  isCooperate: boolean,
  projectId: string,
  props: Pick<CoopUploadProps, 'isCoopMamager'>,
): Promise<{ plan?: CoopSavePlan } | { stop: string }> {
  if (!isCooperate) return {};
  const plan = await checkCooperateAuth({
    isCooperate,
    projectId,
    manages: props.isCoopMamager,
    targets: savedTargets(vm),
  });
  return 'stop' in plan ? plan : { plan };
}

/**
 * After a co-operative save the server took: the project's sprite list, the role the server
 * gives the saving user (the manager gets the Group tab), and the project loaded again when the server joined the
 * save with newer work of other members.
 */
export function afterCoopSave(
  vm: VirtualMachine,
  outcome: Extract<UploadOutcome, { ok: true }>,
  plan: CoopSavePlan | undefined,
  props: Pick<CoopUploadProps, 'setProjectCostumes' | 'setCoopManager' | 'setCoopMember'>,
): void {
  if (!plan) return;
  props.setProjectCostumes(plan.costumes);
  // The server's answer says whether the saving user manages the group (after a hand-over the
  // author no longer does).
  if (String(outcome.record.projectType ?? '') === '3') applyCoopRole(outcome.record, props);
  if (outcome.uState === '1') void reloadCoopProject(vm as never, outcome.id);
}
