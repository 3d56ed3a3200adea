/*
 * Checks that unmounting a page stops the voice review poll of the controller it holds. A real
 * container, provider and profile service run on fake time, with only the client's answers
 * scripted, and the requests the client recorded are counted before and after the unmount.
 */
import { render } from '@testing-library/react-native';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope, usePageController } from '@/app/di/ContainerScope';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { profileServiceIn } from '@/testing/profileServiceFixture';

import type { VerificationController } from './verificationController';
import { verificationControllerProvider } from './verificationControllerProvider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends no review poll once the page that holds the controller has unmounted', async () => {
  const { client, service, session, logger } = await profileServiceIn('unverified');
  // The review answer, then polls answered "pending" by the empty default.
  client.answer({ remainingToday: 1, reviewId: 41, waitSec: 60 });
  const container = createContainer({
    overrides: [
      override(profileServiceProvider, service),
      override(appSessionProvider, session),
      // The entry's type is the whole logger; the controller uses only `log`.
      override(appLoggerProvider, logger as never),
    ],
  });
  let controller: VerificationController | null = null;
  function Page() {
    controller = usePageController(verificationControllerProvider('unverified'));
    return null;
  }
  const screen = render(
    <ContainerScope container={container}>
      <Page />
    </ContainerScope>,
  );
  // Not awaited: the promise never settles once the page is gone, so awaiting it would hang the
  // test.
  controller!.verifyVoiceMedia(new Uint8Array([1]), 6).catch(() => undefined);
  // The async variant lets pending promises run between timers, which the poll's request and wait
  // cycle needs.
  await jest.advanceTimersByTimeAsync(15_000);
  const polls = () => client.requests.filter((r) => r.method === 'GET').length;
  expect(polls()).toBe(2);

  screen.unmount();
  // Well past the 60 second wait, so a surviving poll would have shown up as further requests or a
  // logged timeout.
  await jest.advanceTimersByTimeAsync(300_000);
  expect(polls()).toBe(2);
  expect(logger.named('voice_review_poll_timeout')).toEqual([]);
});
