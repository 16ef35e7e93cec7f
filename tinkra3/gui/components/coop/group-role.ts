import type { GuiAction } from '../../store/action';
import { activateTab, codeTabIndex } from '../../store/editor-tab';
import { setCoopManager, setCoopMember } from '../../store/project-state';
import { applyCoopRole, managesGroup } from '../../lib/online/coop-role';

type Dispatch = (action: GuiAction) => unknown;

/** The manager's tab goes away: the code tab is shown, then the learner is a member. */
export function leaveGroupTab(dispatch: Dispatch): void {
  dispatch(activateTab(codeTabIndex));
  dispatch(setCoopManager(false));
  dispatch(setCoopMember(true));
}

/**
 * Follows the role a member-list answer gives the session's user: when the server says they no
 * longer manage the group (handed over here or elsewhere), the Group tab goes away. Says whether
 * it went.
 */
export function followGroupRole(answer: unknown, dispatch: Dispatch): boolean {
  if (managesGroup(answer) !== false) return false;
  dispatch(activateTab(codeTabIndex));
  applyCoopRole(answer, {
    setCoopManager: (flag) => dispatch(setCoopManager(flag)),
    setCoopMember: (flag) => dispatch(setCoopMember(flag)),
  });
  return true;
}
