/*
 * Opens the baseline page by its route in the whole app and reads the drawn order from the rows'
 * test ids. The first case fills a store, presses the button and changes the store while the list
 * is open; the second checks that the route gives the error page in the test and prod
 * environments. Being signed out does not stop the page from opening.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { override } from '@/app/di/container';
import { envConfigProvider } from '@/app/di/coreProviders';
import { conversationStoreProvider } from '@/modules/message/messageProviders';
import { ConversationStore } from '@/modules/message/store/conversationStore';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { conversationRow } from '@/testing/messageFixture';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('/dev/conversation-baseline', () => {
  it('draws the store’s rows in the list’s order once its button is pressed', async () => {
    const store = new ConversationStore();
    store.setSnapshot(
      [conversationRow('c2c_1', { orderKey: 1 }), conversationRow('c2c_2', { isPinned: true })],
      true,
      '0',
    );
    const { screen } = await renderApp(await sessionIn('signedOut'), '/dev/conversation-baseline', [
      override(conversationStoreProvider, store),
    ]);
    // The pattern refuses a further dot after the row's id, so test ids of parts inside a row are
    // not counted as rows.
    expect(screen.queryAllByTestId(/^conversation\.row\.[^.]+$/)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('devConversationBaseline.open')));
    await act(async () => store.upsertAll([conversationRow('c2c_3', { orderKey: 5 })]));
    // Row 2 leads because it is pinned; then order key 5 comes before 1, although row 3 was added
    // last.
    const rows = screen.queryAllByTestId(/^conversation\.row\.[^.]+$/).map((r) => r.props.testID);
    expect(rows).toEqual([
      'conversation.row.c2c_2',
      'conversation.row.c2c_3',
      'conversation.row.c2c_1',
    ]);
  });

  it.each(['test', 'prod'] as const)(
    'is the router’s error page in the %s environment',
    async (env) => {
      const { screen } = await renderApp(
        await sessionIn('signedOut'),
        '/dev/conversation-baseline',
        [override(envConfigProvider, testEnvConfig(env))],
      );
      expect(await screen.findByTestId('router.error')).toBeTruthy();
    },
  );
});
