import { UnreadCountStore } from '../store/unreadCountStore';

import { ImService } from './imService';

function service() {
  const unread = new UnreadCountStore();
  return { unread, im: new ImService({ unreadCountStore: unread, onPushClick: () => undefined }) };
}

describe('ImService', () => {
  it.each([0, -1])('refuses a login for user %p', async (userId) => {
    await expect(service().im.ensureLoggedIn(userId)).rejects.toThrow('IM login requires a valid userId.');
  });

  it('lets a caller during a login wait for it', async () => {
    const { im } = service();
    const first = im.ensureLoggedIn(7);
    const second = im.ensureLoggedIn(7);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('clears the unread count on logout and never fails', async () => {
    const { im, unread } = service();
    unread.setTotalUnreadCount(5);
    await expect(im.logout()).resolves.toBeUndefined();
    expect(unread.totalUnreadCount).toBe(0);
  });
});
