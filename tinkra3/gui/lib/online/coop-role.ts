/**
 * The learner's role in an open co-operative project comes from the maker's server: the project
 * record, the member list and the upload's answer each say whether the session's user manages
 * the group. The page never works it out from ids it holds itself, so a hand-over made anywhere
 * reaches every page of the old manager with the next answer.
 */

/** The store actions that show the role: the manager gets the Group tab, a member does not. */
export interface CoopRoleActions {
  setCoopManager(flag: boolean): void;
  setCoopMember(flag: boolean): void;
}

/** Whether an answer says the session's user manages the group; null when it does not say. */
export function managesGroup(answer: unknown): boolean | null {
  if (!answer || typeof answer !== 'object') return null;
  const flag = (answer as { isCoopManager?: unknown }).isCoopManager;
  if (flag === '1' || flag === true) return true;
  if (flag === '0' || flag === false) return false;
  return null;
}

/**
 * Shows the role an answer tells; says whether it told one. An answer that says nothing leaves
 * the role as it was.
 */
export function applyCoopRole(answer: unknown, actions: CoopRoleActions): boolean {
  const manages = managesGroup(answer);
  if (manages === null) return false;
  actions.setCoopManager(manages);
  actions.setCoopMember(!manages);
  return true;
}
