/*
 * Keeps the GUI's copy of the target list, split into sprites keyed by id and a single stage,
 * beside the edited target and the latest highlight. A list update rebuilds sprites and stage from
 * scratch, while a highlight changes just its own two fields, so neither action disturbs the
 * other's data.
 */
import type { GuiAction } from './action';

export const UPDATE_TARGET_LIST = 'tinkra-gui/targets/UPDATE_TARGET_LIST';
export const HIGHLIGHT_TARGET = 'tinkra-gui/targets/HIGHLIGHT_TARGET';

/** A target as the virtual machine lists it for the GUI. */
export interface TargetRecord {
  id: string;
  name?: string;
  isStage?: boolean;
  costume?: { asset?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export interface TargetsState {
  sprites: Record<string, TargetRecord>;
  stage: Partial<TargetRecord>;
  editingTarget?: string | null;
  highlightedTargetId: string | null;
  highlightedTargetTime: number | null;
}

export const targetsInitialState: TargetsState = {
  sprites: {},
  stage: {},
  highlightedTargetId: null,
  highlightedTargetTime: null,
};

export function targetsReducer(
  state: TargetsState = targetsInitialState,
  action: GuiAction,
): TargetsState {
  switch (action.type) {
    case UPDATE_TARGET_LIST: {
      const list = (action.targets as TargetRecord[] | undefined) ?? [];
      const sprites: Record<string, TargetRecord> = {};
      // With duplicate ids the later sprite wins, whereas the first stage in the list is taken
      // below. A list of stage, a and b gives sprites a and b.
      for (const target of list) if (!target.isStage) sprites[target.id] = target;
      return {
        ...state,
        sprites,
        stage: list.find((target) => target.isStage) ?? {},
        editingTarget: action.editingTarget as string | null | undefined,
      };
    }
    case HIGHLIGHT_TARGET:
      return {
        ...state,
        highlightedTargetId: action.targetId as string | null,
        highlightedTargetTime: action.updateTime as number,
      };
    default:
      return state;
  }
}

export const updateTargets = (
  targets: TargetRecord[],
  editingTarget?: string | null,
): GuiAction => ({ type: UPDATE_TARGET_LIST, targets, editingTarget });
/**
 * The time is stamped here so that the reducer stays pure; highlighting the same target again
 * later still changes the state.
 */
export const highlightTarget = (targetId: string | null): GuiAction => ({
  type: HIGHLIGHT_TARGET,
  targetId,
  updateTime: Date.now(),
});
