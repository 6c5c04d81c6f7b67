/*
 * Checks the shared read cache through useRead, useLoad with keys, and the Reads calls beneath
 * them. Each test starts from a demo repository, mostly with its members call spied on, so the
 * number and arguments of the calls tell a fresh load from an answer served out of the cache.
 * Writes go through the repository and have to reach the views by key. Answers can outlive the
 * view that loaded them, so which views are open at each step, and when they unmount, decides what
 * the next step sees.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { MemberRow } from '../../models';
import { Repo } from '../../services/repo';
import { Reads } from '../../services/reads';
import { ownerScreenDemo } from '../../testing/owner_ctx';
import { deferred } from '../../testing/render';
import { useLoad, useRead } from './use_load';

/**
 * The spy calls through to the real members unless a test queues a one-off implementation, so the
 * counts cover ordinary loads too.
 */
async function demoWithMembers() {
  const demo = await ownerScreenDemo();
  const gymId = demo.ctx.gym.id;
  const members = jest.spyOn(demo.repo, 'members');
  return { ...demo, gymId, members };
}

/**
 * Gives undefined both before an answer has come and when the id is not in it, so a view still
 * loading can be recorded with the same helper.
 */
const paidOf = (rows: readonly MemberRow[] | undefined, id: string) => rows?.find((r) => r.id === id)?.paid;

describe('useRead', () => {
  test('views showing one key share one load and one result; other arguments load on their own', async () => {
    const { gymId, members, ctx } = await demoWithMembers();
    const branchId = ctx.branches[0].id;
    // The hooks get equal but separately built argument arrays, so sharing has to go by the key's
    // content, not by array identity.
    const both = await renderHook(() => ({
      a: useRead('members', [gymId, null]),
      b: useRead('members', [gymId, null]),
      branch: useRead('members', [gymId, branchId]),
    }));
    await waitFor(() => expect(Object.values(both.result.current).every((l) => l.ready)).toBe(true));
    const { a, b } = both.result.current;
    // Compares identity: both views hold the very same array, not two equal copies.
    expect(a.value).toBe(b.value);
    expect(members.mock.calls).toEqual([
      [gymId, null],
      [gymId, branchId],
    ]);

    // A view that opens while another shows the key takes its answer without loading.
    const later = await renderHook(() => useRead('members', [gymId, null]));
    expect(later.result.current.value).toBe(a.value);
    expect(members).toHaveBeenCalledTimes(2);
  });

  test('a write reloads the key in a view that stayed open and one that closed shows the new answer when it opens', async () => {
    const { gymId, members, repo } = await demoWithMembers();
    const open = await renderHook(() => useRead('members', [gymId, null]));
    const closed = await renderHook(() => useRead('members', [gymId, null]));
    await waitFor(() => expect(open.result.current.ready).toBe(true));
    // Keeps the row as it was before any payment; the amounts expected further down are all
    // counted from this row.paid.
    const row = open.result.current.value!.find((r) => r.due > 0)!;
    await closed.unmount();

    const landed = deferred();
    const pay = repo.recordPayment(row, 100, 'cash');
    // Holds the next members call until landed resolves. The one-off is used up by then, so the
    // inner repo.members reaches the real method and reads the amount after the payment.
    members.mockImplementationOnce(async (...args) => {
      await landed.promise;
      return repo.members(...args);
    });
    // Only the write is awaited here; the reload it sets off has begun but is still held by
    // landed.
    await act(() => pay);
    // The shown view keeps its old answer while the new one loads.
    expect(open.result.current).toMatchObject({ busy: true, ready: true });
    expect(paidOf(open.result.current.value, row.id)).toBe(row.paid);

    // Opened during that load: waits for the new answer rather than show the old one.
    const reopened = await renderHook(() => useRead('members', [gymId, null]));
    expect(reopened.result.current).toMatchObject({ ready: false, value: undefined });
    await act(async () => {
      landed.resolve();
      await Reads.settled();
    });
    expect(paidOf(open.result.current.value, row.id)).toBe(row.paid + 100);
    expect(paidOf(reopened.result.current.value, row.id)).toBe(row.paid + 100);
    // Both views must close before the second payment, because a view still showing the key would
    // reload it and the dropped answer would go untested.
    await open.unmount();
    await reopened.unmount();

    // With no view open, the write drops the kept answer: the next view loads, never shows the old one.
    await act(() => Repo.instance.recordPayment(row, 50, 'cash'));
    // Notes the amount on every render, so an old answer shown for a single render is caught as
    // well.
    const seen: (number | undefined)[] = [];
    const fresh = await renderHook(() => {
      const load = useRead('members', [gymId, null]);
      seen.push(paidOf(load.value, row.id));
      return load;
    });
    await waitFor(() => expect(fresh.result.current.ready).toBe(true));
    // Allows undefined while loading and then both payments, 100 + 50. A flash of row.paid + 100
    // would put a third value in the set.
    expect(new Set(seen)).toEqual(new Set([undefined, row.paid + 150]));
  });

  test('an answer for a key the view has left is dropped', async () => {
    const { gymId, members, ctx } = await demoWithMembers();
    const [first, second] = ctx.branches;
    const slow = deferred<MemberRow[]>();
    // Only the first branch's load hangs; the second branch's call falls through to the real
    // method and can finish first.
    members.mockImplementationOnce(() => slow.promise);
    const view = await renderHook(({ branch }: { branch: string }) => useRead('members', [gymId, branch]), {
      initialProps: { branch: first.id },
    });
    await view.rerender({ branch: second.id });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    const shown = view.result.current.value;
    expect(shown?.every((r) => r.branchId === second.id)).toBe(true);
    // The late answer is an empty list for the first branch; the identity check after it shows
    // that the array on screen was not replaced.
    await act(async () => slow.resolve([]));
    expect(view.result.current.value).toBe(shown);
  });

  test('a new backend forgets every kept answer', async () => {
    const { gymId, members } = await demoWithMembers();
    const view = await renderHook(() => useRead('members', [gymId, null]));
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    await view.unmount();
    // Wipes the calls made so far. The demo built next has a repository of its own, so the reload
    // goes there and this spy has to stay at zero.
    members.mockClear();
    await ownerScreenDemo();
    const again = await renderHook(() => useRead('members', [gymId, null]));
    expect(again.result.current.ready).toBe(false);
    await waitFor(() => expect(again.result.current.ready).toBe(true));
    expect(members).not.toHaveBeenCalled();
  });

  test('a failed load shows the failure to every view of the key; a retry from one loads it for all', async () => {
    const { gymId, members } = await demoWithMembers();
    members.mockRejectedValueOnce(new Error('network error'));
    const views = await renderHook(() => [useRead('members', [gymId, null]), useRead('members', [gymId, null])]);
    await waitFor(() => expect(views.result.current.every((l) => l.failed && !l.busy)).toBe(true));
    expect(views.result.current[0].ready).toBe(false);
    // The retry starts from the second view, yet the first must lose its failure too. The two
    // calls are the failed load and one shared retry, not one retry per view.
    await act(() => views.result.current[1].reload());
    expect(views.result.current.every((l) => l.ready && !l.failed)).toBe(true);
    expect(members).toHaveBeenCalledTimes(2);
  });

  test('select shapes the shared answer for one view', async () => {
    const { gymId } = await demoWithMembers();
    const count = (rows: readonly MemberRow[]) => rows.length;
    // The plain read beside the shaped one still gets the rows themselves, so select changes only
    // what its own hook returns.
    const view = await renderHook(() => ({ rows: useRead('members', [gymId, null]), n: useRead('members', [gymId, null], { select: count }) }));
    await waitFor(() => expect(view.result.current.n.ready).toBe(true));
    expect(view.result.current.n.value).toBe(view.result.current.rows.value?.length);
  });

  test('a prefetched answer is shown by the first view without asking again; the next view asks afresh', async () => {
    const { gymId, members } = await demoWithMembers();
    Reads.prefetch('members', [gymId, null]);
    // Reads.state takes the key as one flat array with the name first, while prefetch takes name
    // and arguments apart. Waiting here means the view meets an arrived answer, not a load in
    // flight.
    await waitFor(() => expect(Reads.state(['members', gymId, null]).ready).toBe(true));
    const first = await renderHook(() => useRead('members', [gymId, null]));
    expect(first.result.current.ready).toBe(true);
    expect(members).toHaveBeenCalledTimes(1);
    await first.unmount();
    // The first view has used up the prefetched answer, so opening the key again makes the second
    // call.
    const next = await renderHook(() => useRead('members', [gymId, null]));
    await waitFor(() => expect(members).toHaveBeenCalledTimes(2));
    await next.unmount();
  });

  test('a key asked for ahead is asked for once until its view takes it, and waiting for its answer asks for nothing', async () => {
    const { gymId, members } = await demoWithMembers();
    const answered = jest.fn();
    // Starts waiting before anything has asked for the key; the promise stays pending until the
    // prefetch below is answered.
    void Reads.answered('members', [gymId, null]).then(answered);
    expect(members).not.toHaveBeenCalled();
    Reads.prefetch('members', [gymId, null]);
    await act(() => Reads.answered('members', [gymId, null]));
    expect(answered).toHaveBeenCalled();
    // Asked again at the tap: the answer from a moment ago serves.
    Reads.prefetch('members', [gymId, null]);
    const view = await renderHook(() => useRead('members', [gymId, null]));
    expect(view.result.current.ready).toBe(true);
    expect(members).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  test('a load of a view\'s own takes a prefetched answer, joined or arrived, once', async () => {
    const { gymId, members } = await demoWithMembers();
    Reads.prefetch('members', [gymId, null]);
    // Follows the prefetch with no wait between, so the read joins the load under way and one call
    // serves both.
    await act(() => Reads.read('members', [gymId, null]));
    expect(members).toHaveBeenCalledTimes(1);
    Reads.prefetch('members', [gymId, null]);
    await waitFor(() => expect(members).toHaveBeenCalledTimes(2));
    // Lets the second prefetch finish, so the next read covers the other case, an answer that has
    // already arrived.
    await waitFor(() => expect(Reads.state(['members', gymId, null]).busy).toBe(false));
    await act(() => Reads.read('members', [gymId, null]));
    expect(members).toHaveBeenCalledTimes(2);
    // The read before took the prefetched answer, so this one has to ask again: the third call.
    await act(() => Reads.read('members', [gymId, null]));
    expect(members).toHaveBeenCalledTimes(3);
  });
});

describe('useLoad with keys', () => {
  test('loads again when a write changes a key it names, and not for other keys', async () => {
    const { gymId, repo } = await demoWithMembers();
    // Nothing in run itself says what it reads; the keys option alone ties it to writes. The
    // two-part key also covers longer members keys of this gym.
    const run = jest.fn(() => Repo.instance.members(gymId, null));
    const view = await renderHook(() => useLoad(run, [], { keys: [['members', gymId]] }));
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    const row = view.result.current.value![0];
    expect(run).toHaveBeenCalledTimes(1);
    // An announcement is a write too, but it leaves the members key alone, so the count stays at
    // one.
    await act(() => repo.sendAnnouncement({ gymId, branchId: null, kind: 'notice', title: 'Closed', body: 'Sunday' }));
    expect(run).toHaveBeenCalledTimes(1);
    await act(() => repo.recordPayment(row, 100, 'cash'));
    expect(run).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(paidOf(view.result.current.value, row.id)).toBe(row.paid + 100));
  });

  test('invalidating a prefix reaches every key under it', async () => {
    const { gymId, members, ctx } = await demoWithMembers();
    const view = await renderHook(() => [useRead('members', [gymId, null]), useRead('members', [gymId, ctx.branches[0].id])]);
    await waitFor(() => expect(view.result.current.every((l) => l.ready)).toBe(true));
    members.mockClear();
    // Both views' keys start with this prefix, so one invalidation makes two calls. The prefix for
    // another gym differs in its second part and adds none.
    await act(async () => Reads.invalidate([['members', gymId]]));
    expect(members).toHaveBeenCalledTimes(2);
    await act(async () => Reads.invalidate([['members', 'another gym']]));
    expect(members).toHaveBeenCalledTimes(2);
    // Lets the reloads finish inside the test, so no state update arrives after it has ended.
    await waitFor(() => expect(view.result.current.every((l) => !l.busy)).toBe(true));
  });
});
