/*
 * Covers two sides of co-operative editing: the pure functions that find a sprite's owner and the
 * selection after a removal, and the host's store of groups and sprite assignments. The store
 * tests each build a fresh in-memory database with three accounts and one project, then act as
 * different users through the account ids. Replies are compared as exact texts, so changed wording
 * fails just like a changed rule.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AccountStore } from '../../../../../../devhost/maker/accounts/account-store';
import { CoopStore } from '../../../../../../devhost/maker/coop/coop-store';
import { hostLimits } from '../../../../../../devhost/host-limits';
import {
  findOwner,
  selectionAfterRemoval,
  type MemberTile,
} from '../../../../../../tinkra3/gui/components/coop/member-owner';

const tile = (name: string, uid: string, costumes: string): MemberTile => ({
  id: name,
  name,
  uid,
  costumes,
  url: '',
  details: '',
});

describe('owner of the edited sprite among the members', () => {
  // The costumes text is a comma-separated list of sprite uids. 7 stands in two lists to force a
  // tie, and 96354 begins with 9635, so a plain substring search would wrongly find bo.
  const members = [tile('ann', '1', '5,7'), tile('bo', '2', '96354,-5'), tile('cy', '3', '7')];
  it.each([
    ['a uid in one list', 5, 0, 'ann'],
    ['a uid in two lists (the later wins)', 7, 2, 'cy'],
    ['a negative uid', -5, 1, 'bo'],
    ['a uid that is only part of an entry', 9635, 1, 'bo-keeps'],
    ['no uid: the current user', null, 1, 'bo'],
  ])('%s', (_case, uid, selected, owner) => {
    // User '2' is bo, and the selection before the call is index 1, also bo. 'bo-keeps' merely
    // marks the row where no owner is found.
    const found = findOwner(members, { uid }, '2', 1);
    expect(found.selected).toBe(selected);
    // with no owner the selection stays and the current user's name stands for the owner
    expect(found.ownerName).toBe(owner === 'bo-keeps' ? 'bo' : owner);
  });

  it.each([
    ['a member after the selected one keeps the selection', 2, 4, 4, 2],
    ['a member before it keeps the same member selected', 2, 0, 4, 1],
    ['the selected member itself: the same place', 2, 2, 4, 2],
    ['the selected last member: the new last one', 2, 2, 2, 1],
    ['the only member', 0, 0, 0, 0],
  ])('%s', (_case, selected, removed, left, after) => {
    // The third argument is the number of members left. Removing index 0 while 2 is selected gives
    // 1, and removing the last of three leaves two, so the highest index is 1. An empty list gives
    // 0.
    expect(selectionAfterRemoval(selected, removed, left)).toBe(after);
  });
});

describe('co-operative groups of the local host', () => {
  async function group() {
    const db = new Database(':memory:');
    const accounts = new AccountStore(db, hostLimits);
    accounts.createTables();
    const [owner, member, stranger] = await Promise.all(
      ['13900000001', '13900000002', '13900000003'].map((name) => accounts.create(name, '', 'pw')),
    );
    const coop = new CoopStore(db, hostLimits);
    // No call on the store appoints a manager, so the rights tested below rest on this project row
    // naming the owner's account, with the id stored as text.
    db.prepare("INSERT INTO tinkra_projects (id, user_id, oss_key) VALUES (7, ?, 'k')").run(
      String(owner!.id),
    );
    return { coop, owner: owner!, member: member!, stranger: stranger! };
  }

  it('lets only the manager change the group, and only members see it', async () => {
    const { coop, owner, member, stranger } = await group();
    expect(coop.members(7, stranger.id)).toBeUndefined();
    expect(coop.add(7, owner.id, member.username)).toBe('添加成功！');
    expect(coop.add(7, member.id, stranger.username)).toBe('只有管理员可以操作！');
    // The manager's row comes first and the member's second; the checks below rely on that order.
    const [, memberRow] = coop.members(7, member.id)!;
    expect(coop.remove(member.id, memberRow!.id)).toBe('只有管理员可以操作！');
    expect(coop.giveSprite(7, member.id, memberRow!.id, 42)).toBe('只有管理员可以操作！');
    expect(coop.remove(owner.id, coop.members(7, owner.id)![0]!.id)).toBe('不能移除管理员！');
  });

  it('gives a sprite to one member at a time: only that member may save it', async () => {
    const { coop, owner, member } = await group();
    coop.add(7, owner.id, member.username);
    const [ownerRow, memberRow] = coop.members(7, owner.id)!;
    coop.giveSprite(7, owner.id, ownerRow!.id, 42);
    coop.giveSprite(7, owner.id, memberRow!.id, 42);
    // The second call moved sprite 42 from the manager to the member. Giving -9 afterwards shows
    // that one assignment leaves the others in place.
    coop.giveSprite(7, owner.id, ownerRow!.id, -9);
    expect(coop.saveableUids(7, member.id)).toEqual([42]);
    expect(coop.saveableUids(7, owner.id)).toEqual([-9]);
    expect(coop.handOver(7, owner.id, member.username)).toBe('操作成功！');
    // The account exists, so the refusal comes from the manager role having passed to the member
    // in the line before.
    expect(coop.add(7, owner.id, '13900000003')).toBe('只有管理员可以操作！');
  });
});
