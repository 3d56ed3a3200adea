/*
 * Renders the profile form and its dialog host over fake profile and region services, then checks
 * what the user sees and what gets sent. The shared helper builds the container, mounts the page
 * and lets loading settle before handing back the controller, fakes and view. Tests press elements
 * or write straight into the controller's state, and compare the outcome with the recorded calls
 * and toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override, type Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileOptionsResolvedResult } from '@/modules/profile/models/vo/profileOptionsResolvedResult';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';
import { FakeProfilePageServices, settled } from '@/testing/fakeProfilePageServices';
import { sessionIn } from '@/testing/sessionFixture';
import { recordToasts, type ToastRecorder } from '@/testing/toastRecorder';

import { copyProfileState, type ProfileStateChanges } from '../controllers/profileState';
import { profileControllerProvider } from '../profileFormProviders';
import { ProfilePage } from './ProfilePage';

/**
 * Given up front because the provider otherwise renders no children until a native measurement
 * arrives, which does not happen under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Every field filled but body shape: the save asks first. */
const ONE_GUIDED_MISSING: ProfileStateChanges = {
  roleIdentity: '2',
  intimacyScore: 0.5,
  hasSelectedIntimacyScore: true,
  genderExpression: '1',
  cityId: 330100,
  city: '中国·浙江·杭州',
  birthDate: '1995-06-01',
  height: '172',
  weightRange: '3',
  hairstyle: '1',
  emotionalStatus: '4',
};

let toasts: ToastRecorder;
beforeEach(() => {
  // The section cards' "+1" runs on timers; they finish inside each test.
  jest.useFakeTimers();
  toasts = recordToasts();
});
afterEach(() => {
  // Runs while the fake clock is still installed, and inside act because a timer may set state.
  // Timers scheduled by these ones are left alone, so a repeating timer cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  toasts.stop();
  jest.useRealTimers();
});

/**
 * Mounts the page with a stored roleIdentity of 2 and options for that field alone, so the
 * required badge starts at 1/5 while body shape and interests have nothing to offer.
 */
async function openPage() {
  const services = new FakeProfilePageServices();
  services.answers.getResolvedOptions = new ProfileOptionsResolvedResult(
    new Map([['roleIdentity', new Map([['1', '攻'], ['2', '受']])]]),
    new Map(),
  );
  services.answers.getProfile = ProfileDto.fromJson({ roleIdentity: 2 });
  const container: Container = createContainer({
    overrides: [
      override(appSessionProvider, await sessionIn('verified')),
      override(profileServiceProvider, services.profile),
      override(regionServiceProvider, services.region),
    ],
  });
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope>
          <ProfilePage />
          <DialogHost />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const view = render(tree);
  await act(settled);
  // Drops the calls made while loading, so a test's call list begins with its own first action.
  services.calls.length = 0;
  const controller = container.read(profileControllerProvider);
  // Merges changes over the current state, which spares a test from driving a sheet for every
  // field.
  const fill = (changes: ProfileStateChanges) =>
    act(() => controller.update((state) => copyProfileState(state, changes)));
  return { services, controller, fill, view };
}


describe('ProfilePage', () => {
  it('clears a pill by tapping it again and lowers the required badge', async () => {
    const { controller } = await openPage();
    const badge = () => screen.getByTestId('profile.section.required.badge');
    expect(controller.state.roleIdentity).toBe('2');
    expect(badge()).toHaveTextContent('1/5');
    // Option 2 is the loaded choice, so this press empties the field and the count falls from 1 to
    // 0.
    fireEvent.press(screen.getByTestId('profile.field.roleIdentity.option.2'));
    expect(controller.state.roleIdentity).toBe('');
    expect(badge()).toHaveTextContent('0/5');
    fireEvent.press(screen.getByTestId('profile.field.roleIdentity.option.1'));
    expect(controller.state.roleIdentity).toBe('1');
  });

  it('toasts instead of opening a sheet while a field has no options, and for the BMI tile', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('profile.field.bodyShape'));
    fireEvent.press(screen.getByTestId('profile.field.interests.add'));
    fireEvent.press(screen.getByTestId('profile.bmi'));
    expect(toasts.texts()).toEqual([
      'Options are loading. Please try again later.',
      'Options are loading. Please try again later.',
      'BMI is auto-calculated from height and weight range. Please complete those two fields first.',
    ]);
    expect(screen.queryByTestId('profileSheet.options')).toBeNull();
  });

  // The last column is the whole list of calls expected after the answer. Cancel gives an empty
  // list and no toast; confirm sends both patches, reads the completion and ends with one toast.
  it.each([
    ['Go complete', 'dialog.cancel', []],
    ['Save anyway', 'dialog.confirm', ['patchBase', 'patchExtend', 'getCompletion']],
  ])('asks through the root dialog before saving a thin form: %s', async (_label, button, sent) => {
    const { services, fill } = await openPage();
    fill(ONE_GUIDED_MISSING);
    fireEvent.press(screen.getByTestId('profile.save'));
    await act(settled);
    expect(screen.getByText('Save anyway')).toBeTruthy();
    expect(screen.getByText('Go complete')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await act(settled);
    expect(services.names()).toEqual(sent);
    expect(toasts.texts()).toEqual(sent.length > 0 ? ['Profile updated'] : []);
  });

  it('shows no toast for a save that finishes after the page closed', async () => {
    const { services, fill, view } = await openPage();
    // With body shape filled too, the save skips the question and goes straight to the first
    // patch, where the hold keeps it waiting.
    fill({ ...ONE_GUIDED_MISSING, bodyShape: '2' });
    services.hold('patchBase');
    fireEvent.press(screen.getByTestId('profile.save'));
    await act(settled);
    expect(services.names()).toEqual(['patchBase']);
    view.unmount();
    await services.release('patchBase', undefined);
    // The save carries on after the unmount: the second patch still goes out, but the completion
    // read seen with an open page does not.
    expect(services.names()).toEqual(['patchBase', 'patchExtend']);
    expect(toasts.messages).toEqual([]);
  });
});
