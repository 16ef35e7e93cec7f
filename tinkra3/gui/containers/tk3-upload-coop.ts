/*
 * Supplies the co-operative part of the upload dialog's store connection, as two mappers whose
 * results are spread into its connect call.
 */
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { setCoopManager, setCoopMember, setProjectCostumes } from '../store/project-state';

/** What the upload dialog takes of the store for co-operative projects. */
export interface CoopUploadProps {
  isCoopMamager: boolean;
  isCoopMember: boolean;
  setProjectCostumes: (costumes: string) => void;
  setCoopManager: (flag: boolean) => void;
  setCoopMember: (flag: boolean) => void;
}

/**
 * The prop is spelled as in the store state and CoopUploadProps, so a rename must cover all of
 * them.
 */
export const coopStoreProps = (state: RootState) => ({
  isCoopMamager: state.tinkraGui.projectState.isCoopMamager,
  isCoopMember: state.tinkraGui.projectState.isCoopMember,
});

/**
 * Each function shares its name with the imported action creator it dispatches.
 */
export const coopDispatchProps = (dispatch: (action: GuiAction) => unknown) => ({
  setProjectCostumes: (costumes: string) => dispatch(setProjectCostumes(costumes)),
  setCoopManager: (flag: boolean) => dispatch(setCoopManager(flag)),
  setCoopMember: (flag: boolean) => dispatch(setCoopMember(flag)),
});
