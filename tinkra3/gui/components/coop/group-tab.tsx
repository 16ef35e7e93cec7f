/*
 * Shows a group's manager the member list and sends the changes the manager makes to the server.
 * Opening the tab loads the list; adding a member, replacing one or giving a sprite away loads it
 * again, while a removal edits the local copy. Each loaded list also tells whether the user still
 * manages the group, and if not, the tab closes instead of showing it. Selection and owner name
 * are worked out again when the list or the edited sprite changes. An error boundary surrounds all
 * of this.
 */
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { shownText } from '../../lib/locale/shown-text';
import { groupMessages } from './group-messages';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { sessionHeaders } from '../../lib/session-headers';
import type { RootState } from '../../store/create-gui-store';
import { getUid, type CoopTarget } from '../../lib/upload/coop-save';
import { GroupEditor } from './group-editor';
import { followGroupRole, leaveGroupTab } from './group-role';
import { findOwner, selectionAfterRemoval, type MemberTile } from './member-owner';
import styles from './group-editor.module.css';
import { serverReplyText } from '../../lib/locale/server-reply-messages';
import { useHostEnvironment } from '../../lib/host-environment-context';

const NOTICE_MS = 3000;
const stored = (key: string) => globalThis.localStorage?.getItem(key) ?? '';

/**
 * Gives '' when nothing is stored, the JSON is broken or the id is missing. An id of 0 is kept as
 * "0", which is why the test names undefined and null instead of using truthiness.
 */
function projectIdOfStore(): string {
  try {
    const info = JSON.parse(stored('projectInfo') || '{}') as { id?: unknown };
    return info.id === undefined || info.id === null ? '' : String(info.id);
  } catch {
    return '';
  }
}

/** A member request to the maker's server for the signed-in user; null when it has no answer. */
async function ask(
  path: string,
  query: Record<string, string | number>,
): Promise<Record<string, unknown> | null> {
  // The values travel in the query string even though the method is POST, so both sides are
  // encoded: { gid: 12, uname: 'a b' } becomes gid=12&uname=a%20b.
  const params = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  try {
    const reply = await fetch(`${stored('serverUrl')}${path}?${params}`, {
      method: 'POST',
      mode: 'cors',
      headers: sessionHeaders(),
    });
    // Only a failed request or a body that is not JSON ends in the catch. fetch does not reject on
    // an HTTP error status, so such a reply with a JSON body still counts as an answer.
    return (await reply.json()) as Record<string, unknown>;
  } catch {
    return null;
  }
}

interface Member {
  id: number | string;
  name?: unknown;
  uid?: unknown;
  costumes?: unknown;
  icon?: unknown;
  realName?: unknown;
}

/**
 * Turns whatever types the server sends into strings. This matters for uid, which is compared by
 * === with the userId string from localStorage: a numeric 7 would never equal "7".
 */
const tileOf = (member: Member): MemberTile => ({
  id: member.id,
  name: String(member.name ?? ''),
  uid: String(member.uid ?? ''),
  costumes: String(member.costumes ?? ''),
  url: member.icon ? `${stored('serverUrl')}${String(member.icon)}` : '',
  details: String(member.realName ?? ''),
});

/** The co-operation tab of the group's manager: the members, and what the manager changes. */
function GroupTabBody({ vm }: { vm: VirtualMachine }) {
  const dispatch = useDispatch();
  const host = useHostEnvironment();
  // Read so that a change of the edited sprite renders this component again and runs the owner
  // effect. The target object itself comes from the VM, whose changes React does not see.
  const editingTarget = useSelector((state: RootState) => state.tinkraGui.targets.editingTarget);
  const [projectId] = useState(projectIdOfStore);
  const [members, setMembers] = useState<MemberTile[] | null>(null);
  const [selected, setSelected] = useState(0);
  const [ownerName, setOwnerName] = useState('');
  const [message, setMessage] = useState('');
  // A ref, because typing need not render the tab again; the handlers read the latest text at the
  // moment of the click.
  const names = useRef({ newName: '', otherName: '' });

  // Any argument that is not a non-empty string shows the "done" text, so a reply without msg
  // reads as success. The timer clears the message only if it is still the one shown, which leaves
  // a different, newer message in place.
  const notice = (text?: unknown) => {
    const shown =
      typeof text === 'string' && text ? serverReplyText(text) : shownText(groupMessages.done);
    setMessage(shown);
    setTimeout(() => setMessage((now) => (now === shown ? '' : now)), NOTICE_MS);
  };

  // A reply without a datas array leaves the current list alone. On the first load that means
  // members stays null and nothing is rendered.
  const showMembers = (reply: Record<string, unknown> | null) => {
    if (!reply || !Array.isArray(reply.datas)) return;
    setMembers((reply.datas as Member[]).map(tileOf));
  };
  // Every member list also says whether this user still manages the group.
  const load = () => {
    void ask('getMembersTinkra.action', { gid: projectId }).then((reply) => {
      if (!followGroupRole(reply, dispatch)) showMembers(reply);
    });
  };
  useEffect(load, []);

  const target = vm.editingTarget as (typeof vm.editingTarget & { uid?: number }) | null;
  // Clicking a tile does not run this, so a manual choice lasts until the list or the edited
  // sprite changes. If no owner is found, findOwner hands the current selection back.
  useEffect(() => {
    if (!members) return;
    const owner = findOwner(members, target, stored('userId'), selected);
    setSelected(owner.selected);
    setOwnerName(owner.ownerName);
  }, [members, editingTarget]);

  // Has to stay below the hooks, since React needs the same hooks called on every render.
  if (!members || !target) return null;
  const chosen = members[selected];

  const onAdd = () => {
    if (!names.current.newName) return notice(shownText(groupMessages.emptyAccount));
    void ask('addMemberTinkra.action', { gid: projectId, uname: names.current.newName }).then(
      (reply) => {
        if (!reply) return;
        notice(reply.msg);
        load();
      },
    );
  };
  const onChangeCostume = () => {
    if (!vm.editingTarget || !chosen) return notice(shownText(groupMessages.tryReloading));
    // The sprite already belongs to the chosen member, so there is nothing to give.
    if (chosen.name === ownerName) return notice(shownText(groupMessages.sameMember));
    // A sprite added since the last save gets the uid its next save would give it.
    const given = target as unknown as CoopTarget;
    if (given.uid === undefined || given.uid === '') given.uid = String(getUid(target.getName()));
    // Here mid names the member who receives the sprite and uname the present owner. The list is
    // loaded again afterwards because the costumes of the members decide ownership.
    void ask('updateGroupUserTinkra.action', {
      type: 'costumes',
      gid: projectId,
      mid: chosen.id,
      costume: String(given.uid),
      uname: ownerName,
    }).then((reply) => {
      if (!reply) return;
      notice(reply.msg);
      load();
    });
  };
  const onChangeUser = () => {
    const other = names.current.otherName;
    if (!other) return notice(shownText(groupMessages.enterMember));
    if (!chosen) return;
    if (other === chosen.name) return notice(shownText(groupMessages.samePerson));
    void ask('updateGroupUserTinkra.action', {
      type: 'change',
      gid: projectId,
      mid: chosen.id,
      uname: other,
    }).then((reply) => {
      if (!reply) return;
      notice(reply.msg);
      load();
    });
  };
  const onChangeManager = () => {
    if (!chosen) return;
    // Compared by uid, the identity of the signed-in user, whereas the request below names the new
    // manager by name.
    if (chosen.uid === stored('userId')) return notice(shownText(groupMessages.notToYourself));
    const handOver = () =>
      void ask('updateGroupUserTinkra.action', {
        type: 'manage',
        gid: projectId,
        uname: chosen.name,
      }).then(async (reply) => {
        if (!reply) return;
        // The role after the hand-over is the server's word; a refused hand-over keeps the tab.
        const members = await ask('getMembersTinkra.action', { gid: projectId });
        // The hand-over was answered but the list was not, so the role cannot be read; the tab
        // then closes as if the hand-over had worked.
        if (!members) return leaveGroupTab(dispatch);
        if (followGroupRole(members, dispatch)) return;
        notice(reply.msg);
        showMembers(members);
      });
    host.confirm(shownText(groupMessages.confirmHandOver), handOver);
  };
  const onRemove = (index: number) => {
    const member = members[index];
    if (!member) return;
    void ask('delMemberTinkra.action', { id: member.id }).then((reply) => {
      if (!reply) return;
      notice(shownText(groupMessages.done));
      // Uses the length after the removal. With four members and the last selected, removing index
      // 3 gives min(3, 2) = 2; removing index 0 instead also gives 2, the same member one place
      // up. The effect on members may then move the selection to the sprite's owner.
      setSelected((now) => selectionAfterRemoval(now, index, members.length - 1));
      setMembers((list) => (list ?? []).filter((_, at) => at !== index));
    });
  };

  return (
    <div className={`tk-group-tab ${styles.row}`} style={{ alignItems: 'stretch', height: '100%' }}>
      <div className={styles.memberList}>
        {members.map((member, index) => (
          <div
            key={member.id}
            className={`tk-group-member ${styles.member} ${index === selected ? `tk-group-member-selected ${styles.selected}` : ''}`}
            role="button"
            onClick={() => setSelected(index)}
          >
            {member.url ? <img src={member.url} alt="" draggable={false} /> : null}
            <span className="tk-group-member-name">{member.name}</span>
            <span>{member.details}</span>
            <button
              type="button"
              className={`tk-group-member-remove ${styles.memberRemove}`}
              aria-label="Remove"
              onClick={(event) => {
                // The button lies inside the tile, whose own click handler would otherwise select
                // the member being removed.
                event.stopPropagation();
                onRemove(index);
              }}
            >
              ×
            </button>
          </div>
        ))}
      </div>
      <GroupEditor
        isStage={Boolean(target.isStage)}
        message={message}
        onChangeNewName={(text) => (names.current.newName = text)}
        onChangeOtherName={(text) => (names.current.otherName = text)}
        onAdd={onAdd}
        onChangeUser={onChangeUser}
        onChangeCostume={onChangeCostume}
        onChangeManager={onChangeManager}
      />
    </div>
  );
}

/** Keeps a failure inside the tab from taking the editor down. */
class GroupTabBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React calls this when a child throws while rendering or in an effect. Errors in click handlers
   * or promises do not arrive here. Nothing sets failed back, so the tab stays empty until it is
   * mounted anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('Group Tab', error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The boundary must be a parent of the body, because a component cannot catch its own render
 * errors.
 */
export function GroupTab({ vm }: { vm: VirtualMachine }) {
  return (
    <GroupTabBoundary>
      <GroupTabBody vm={vm} />
    </GroupTabBoundary>
  );
}
