/*
 * Follows page entries through register, close and reopen, and checks which extras, kept values
 * and results are still found. Closing only marks an entry, so it can be opened again under its id
 * until newer closed pages push it out.
 */
import { KEPT_CLOSED_PAGES, RouteExtras } from './routeExtras';

describe('RouteExtras', () => {
  it("keeps a closed page's extra and kept values for the browser's Forward, and resolves its push once", async () => {
    const extras = new RouteExtras('t');
    const { id, closed } = extras.register({ url: 'https://example.test/' });
    extras.keep(id, 'phone', '13800000002');
    extras.setResult(id, 'first');
    extras.close(id);
    await expect(closed).resolves.toBe('first');
    expect(extras.lastOpenId).toBeUndefined();

    extras.open(id);
    expect(extras.lastOpenId).toBe(id);
    expect(extras.extraOf(id)).toEqual({ url: 'https://example.test/' });
    expect(extras.keptOf(id, 'phone', '')).toBe('13800000002');
    extras.setResult(id, 'second');
    extras.close(id);
    // A promise settles once, so the second close cannot change what the pusher received.
    await expect(closed).resolves.toBe('first');
  });

  it('answers the newest open page, also one opened again', () => {
    const extras = new RouteExtras('t');
    const a = extras.register(undefined).id;
    const b = extras.register(undefined).id;
    extras.close(b);
    extras.close(a);
    extras.open(a);
    const c = extras.register(undefined).id;
    extras.open(b);
    // Reopening moves an entry to the end: the open pages are then a, c, b, and closing b leaves c
    // as the newest.
    expect(extras.lastOpenId).toBe(b);
    extras.close(b);
    expect(extras.lastOpenId).toBe(c);
  });

  it('forgets the oldest closed pages beyond the limit, never an open one', () => {
    const extras = new RouteExtras('t');
    const beneath = extras.register('beneath').id;
    // 21 pages for a limit of 20, so the last close drops the entry closed longest, `ids[0]`.
    const ids = Array.from({ length: KEPT_CLOSED_PAGES + 1 }, (_, n) => extras.register(n).id);
    for (const id of ids) extras.close(id);
    expect(extras.extraOf(ids[0])).toBeUndefined();
    expect(extras.extraOf(ids[1])).toBe(1);
    expect(extras.extraOf(beneath)).toBe('beneath');
  });

  it("never finds another process's extra under an id from before a reload", () => {
    const before = new RouteExtras('p1');
    const after = new RouteExtras('p2');
    // Both count from 1, so the ids are p1-1 and p2-1; without the mark they would collide.
    const old = before.register('old').id;
    after.register('new');
    expect(after.extraOf(old)).toBeUndefined();
    expect(after.keptOf(old, 'phone', '')).toBe('');
  });
});
