/** A member tile of the co-operation tab. */
export interface MemberTile {
  id: number | string;
  name: string;
  uid: string;
  costumes: string;
  url: string;
  details: string;
}

/** Whether a member's list (uids joined by ",") holds the uid, entry by entry. */
export const holdsUid = (costumes: string, uid: number | string): boolean =>
  String(costumes ?? '')
    .split(',')
    .some((entry) => entry.trim() !== '' && entry.trim() === String(uid));

/**
 * The member who owns the edited sprite and the tile to select: for a sprite without uid (added
 * since its last upload) the current user's tile, else the member whose list holds its uid; a
 * later match wins. With no owner the selection stays and the current user's name is the owner.
 */
export function findOwner(
  members: MemberTile[],
  target: { uid?: number | string | null } | null,
  userId: string,
  selected: number,
): { selected: number; ownerName: string } {
  let found: { selected: number; ownerName: string } | null = null;
  members.forEach((member, index) => {
    const hasUid = target?.uid !== undefined && target?.uid !== null && target?.uid !== '';
    const owns = hasUid ? holdsUid(member.costumes, target!.uid!) : member.uid === userId;
    if (owns) found = { selected: index, ownerName: member.name };
  });
  if (found) return found;
  const mine = members.find((member) => member.uid === userId);
  return { selected, ownerName: mine?.name ?? '' };
}

/**
 * The selection after the member at `removed` left, `left` members remaining: a member after the
 * selected one changes nothing, one before it keeps the same member selected, and the selected
 * member's own removal keeps the place, within the list.
 */
export function selectionAfterRemoval(selected: number, removed: number, left: number): number {
  if (removed > selected) return selected;
  if (removed < selected) return selected - 1;
  return Math.max(0, Math.min(selected, left - 1));
}
