/*
 * Checks when the header's update button appears, using a scripted version service in place of the
 * real one. Each test mounts the entry first and publishes an answer afterwards, so it also proves
 * that the button reacts to a later result and not just to the one present at mount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { scriptedVersionService, versionAnswer as answer } from '@/testing/versionServiceFixture';

import { AppUpdateEntry } from './AppUpdateEntry';

function mount(channelId = '10040') {
  const { versions, publish } = scriptedVersionService(channelId);
  render(
    <ContainerScope
      container={createContainer({ overrides: [override(appVersionServiceProvider, versions)] })}
    >
      <AppLocalizationsScope locale="zh">
        <AppUpdateEntry />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  // Publishing re-renders the entry, so it runs inside act; awaiting it makes the new tree ready
  // for the next assertion.
  const publishNow = (next: Parameters<typeof publish>[0]) => act(() => publish(next));
  return { publish: publishNow };
}

describe('AppUpdateEntry', () => {
  // The last value is handed to the answer builder: null stands for no newer version, 0 for an
  // optional one and 1000 for a forced one. The first column only fills the test's title.
  it.each([
    ['no newer version', false, '10040', null],
    ['a self-update that is not forced', true, '10040', 0],
    ['a forced self-update', false, '10040', 1000],
    ['a store build', false, '10010', 0],
  ] as const)('with %s is shown: %p', async (_name, shown, channelId, minVersionNo) => {
    const { publish } = mount(channelId);
    await publish(answer(minVersionNo));
    expect(screen.queryByTestId('update.entry') !== null).toBe(shown);
  });

  it('follows the published result as it changes', async () => {
    const { publish } = mount();
    expect(screen.queryByTestId('update.entry')).toBeNull();
    await publish(answer(0));
    expect(screen.getByTestId('update.entry')).toHaveTextContent('更新');
    await publish(answer(1000));
    expect(screen.queryByTestId('update.entry')).toBeNull();
  });
});
