/*
 * Checks the draft and commit cycle that changes the demo state. Each test builds a committed
 * state, takes a draft from it, writes to the draft's state and, where needed, commits to get the
 * next state. Comparing JSON text taken before the writes shows whether the committed state was
 * touched. The later tests cover what a commit drops from a record and when it refuses.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildState, type DemoState } from '../state.ts';
import { MAX_ROWS, StoreRefusal, committedState, draftOf } from '../store.ts';

/**
 * Months count from zero, so this is 28 December 2026 at 10:00 local time, which keeps the built
 * state independent of the day the tests run.
 */
const fresh = () => committedState(buildState(new Date(2026, 11, 28, 10, 0, 0)));

describe('drafts of the state', () => {
  test('a draft shares what it only reads, copies what it writes, and leaves the committed state as it was', () => {
    const committed = fresh();
    const text = JSON.stringify(committed);
    const draft = draftOf(committed);
    const s = draft.state;
    assert.equal(s.swipes.filter((w) => w.StaffId === 7).length > 0, true);
    // Adds a new object instead of editing the stored row, and raises the draft's own counter,
    // which is why the committed nextId is expected to grow by exactly one.
    s.leaveEntries.push({ ...committed.leaveEntries[0], StaffLeaveEntryId: ++s.nextId });
    s.outdoorEntries.splice(0, 1);
    s.passwords['john'] = 'changed';
    s.tasks[0] = { ...s.tasks[0], TaskStatus: 'Completed' };
    assert.equal(JSON.stringify(committed), text, 'the committed state is untouched while the draft is written');
    const next = draft.commit();
    assert.equal(JSON.stringify(committed), text, 'and after the commit');
    assert.equal(next.leaveEntries.length, committed.leaveEntries.length + 1);
    assert.equal(next.outdoorEntries.length, committed.outdoorEntries.length - 1);
    assert.equal(next.passwords['john'], 'changed');
    assert.equal(next.tasks[0].TaskStatus, 'Completed');
    assert.equal(next.nextId, committed.nextId + 1);
    // Strict equality on arrays compares identity, so an equal copy would fail here.
    assert.equal(next.swipes, committed.swipes, 'a list that was only read is shared, not copied');
  });

  test('stored records are frozen: changing one in place throws instead of changing the state', () => {
    const committed = fresh();
    const draft = draftOf(committed);
    const row = draft.state.leaveEntries.find((l) => l.IsApproved === 0)!;
    assert.throws(() => {
      // Module code is strict, so assigning to a frozen property throws a TypeError instead of
      // being ignored.
      row.IsApproved = 1;
    }, TypeError);
    assert.equal(committed.leaveEntries.find((l) => l.StaffLeaveEntryId === row.StaffLeaveEntryId)!.IsApproved, 0);
  });

  test('a draft left without a commit (a handler that threw half-way) changes nothing', () => {
    const committed = fresh();
    const text = JSON.stringify(committed);
    const draft = draftOf(committed);
    draft.state.swipes.length = 0;
    draft.state.clients.reverse();
    assert.equal(JSON.stringify(committed), text);
  });

  test('a commit keeps only the known fields of a record, plain values and short lists only', () => {
    const committed = fresh();
    const draft = draftOf(committed);
    const task = { ...committed.tasks[0], TaskId: 1, Extra: { deep: { deeper: 1 } }, Note: 'unknown' } as DemoState['tasks'][number];
    draft.state.tasks.push(task);
    draft.state.leaveEntries.push({ ...committed.leaveEntries[0], ProcessDate: ['2026-12-19', '2026-12-12'] });
    // A list holding an object is not a list of plain values, so the commit is expected to drop
    // the whole ProcessDate field, not to leave an empty list.
    draft.state.leaveEntries.push({ ...committed.leaveEntries[0], ProcessDate: [{ x: 1 }] as unknown as string[] });
    const next = draft.commit();
    assert.deepEqual(Object.keys(next.tasks.at(-1)!), Object.keys(committed.tasks[0]));
    assert.deepEqual(next.leaveEntries.at(-2)!.ProcessDate, ['2026-12-19', '2026-12-12']);
    assert.equal('ProcessDate' in next.leaveEntries.at(-1)!, false);
  });

  test('a list that would grow past its limit is refused', () => {
    const committed = fresh();
    const draft = draftOf(committed);
    const row = committed.shiftAssignments[0];
    // The loop includes MAX_ROWS itself, so the list ends one row over the limit. The pushes
    // succeed; the refusal comes from commit.
    for (let i = draft.state.shiftAssignments.length; i <= MAX_ROWS; i++) draft.state.shiftAssignments.push(row);
    assert.throws(() => draft.commit(), (error) => error instanceof StoreRefusal && error.status === 507);
  });
});
