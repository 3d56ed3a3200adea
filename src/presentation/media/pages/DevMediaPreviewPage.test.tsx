/*
 * Checks how the development preview page turns its query text into preview arguments, with
 * nothing rendered. One case reads the built items back field by field, and a table of bad queries
 * must each give null. The bad cases break one thing at a time, so each pins a separate refusal.
 */
import { devPreviewArgsOf } from './DevMediaPreviewPage';

/**
 * The index defaults to 0 so that a case about a bad item is refused for the item and not for its
 * index.
 */
const query = (items: unknown[], index: unknown = 0) => JSON.stringify({ items, index });

describe('the development preview page query', () => {
  it('builds the photo and video items it names, in order', () => {
    const args = devPreviewArgsOf(
      query(
        [
          { url: 'http://127.0.0.1:8080/oss/b/p.png', type: 'photo' },
          { url: 'blob:http://127.0.0.1:8080/9f', type: 'video', poster: 'https://cdn.example/p.jpg' },
        ],
        1,
      ),
    );
    expect(args?.initialIndex).toBe(1);
    expect(args?.mediaItems.map((m) => [m.mediaType, m.mediaUrl, m.thumbnailUrl])).toEqual([
      [4, 'http://127.0.0.1:8080/oss/b/p.png', ''],
      [6, 'blob:http://127.0.0.1:8080/9f', 'https://cdn.example/p.jpg'],
    ]);
  });

  it.each([
    ['a javascript address', query([{ url: 'javascript:alert(1)', type: 'photo' }])],
    ['a file address', query([{ url: 'file:///etc/passwd', type: 'video' }])],
    ['a poster of another scheme', query([{ url: 'https://a/v.mp4', type: 'video', poster: 'data:image/png,x' }])],
    ['an unknown type', query([{ url: 'https://a/v.mp4', type: 'audio' }])],
    ['a text index', query([{ url: 'https://a/v.mp4', type: 'video' }], '0')],
    ['no JSON', '{items'],
    ['no query', undefined],
  ])('takes nothing for %s', (_name, data) => {
    expect(devPreviewArgsOf(data)).toBeNull();
  });
});
