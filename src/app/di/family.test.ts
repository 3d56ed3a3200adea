/*
 * Exercises a keyed family through real containers, checking how its members are shared, counted
 * and disposed. Each test builds its own family and container, reads the family's member set from
 * that container, then takes and releases leases on numeric keys. Disposal after a last release is
 * deferred to a microtask, so the tests that expect it wait one timer turn before asserting.
 * Disposing the container needs no such wait.
 */
import { createContainer, defineProvider, override } from './container';
import { defineFamily } from './family';

const prefixProvider = defineProvider('prefix', () => 'user');

/**
 * A fresh family and log for each test. The label joins the container's prefix and the key, so key
 * 7 gives "user-7" by default, and `disposed` records labels in disposal order.
 */
function counted() {
  const disposed: string[] = [];
  const family = defineFamily(
    'labels',
    (ref, id: number) => ({ label: `${ref.read(prefixProvider)}-${id}` }),
    { dispose: (value) => disposed.push(value.label) },
  );
  return { family, disposed };
}

/**
 * A timer callback runs only after the pending microtasks, so a drop queued by `release` has
 * finished when this resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a keyed, counted family', () => {
  it('shares one member per key among its holders, built from the container it lives in', () => {
    const { family } = counted();
    const members = createContainer({ overrides: [override(prefixProvider, 'peer')] }).read(
      family.members,
    );
    const a = members.acquire(7);
    const b = members.acquire(7);
    expect(b.value).toBe(a.value);
    expect(a.value.label).toBe('peer-7');
    expect(members.acquire(8).value).not.toBe(a.value);
  });

  it('disposes a member once its last holder has gone, however often each releases', async () => {
    const { family, disposed } = counted();
    const members = createContainer().read(family.members);
    const a = members.acquire(7);
    const b = members.acquire(7);
    a.release();
    // The repeat must not count: two holders would otherwise fall to zero and the member would go
    // while `b` still holds it.
    a.release();
    await microtasks();
    expect(disposed).toEqual([]);
    expect(members.peek(7)).toBe(b.value);

    b.release();
    await microtasks();
    expect(disposed).toEqual(['user-7']);
    expect(members.peek(7)).toBeUndefined();
    expect(members.acquire(7).value).not.toBe(b.value);
  });

  it('keeps the member when it is taken again before the task ends, as StrictMode does', async () => {
    const { family, disposed } = counted();
    const members = createContainer().read(family.members);
    const first = members.acquire(7);
    first.release();
    const again = members.acquire(7);
    await microtasks();
    expect(again.value).toBe(first.value);
    expect(disposed).toEqual([]);
  });

  it('tells the listeners of a key when its member is built and when it is disposed', async () => {
    const { family } = counted();
    const members = createContainer().read(family.members);
    const heard: string[] = [];
    members.listen(7, () => heard.push(members.peek(7)?.label ?? 'none'));
    members.listen(8, () => heard.push('other key'));
    const lease = members.acquire(7);
    // Joining an existing member notifies nobody, and this release only takes the count from 2
    // back to 1, so no drop is queued.
    members.acquire(7).release();
    lease.release();
    await microtasks();
    expect(heard).toEqual(['user-7', 'none']);
  });

  it('keeps members per container and disposes them with it', () => {
    const { family, disposed } = counted();
    const one = createContainer();
    const two = createContainer();
    const held = one.read(family.members).acquire(7);
    expect(two.read(family.members).peek(7)).toBeUndefined();
    one.dispose();
    expect(disposed).toEqual(['user-7']);
    // A late release is harmless: the set is already empty, so the queued drop finds no matching
    // member and disposes nothing twice.
    held.release();
  });
});
