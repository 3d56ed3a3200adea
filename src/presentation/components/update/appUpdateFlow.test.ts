/*
 * Runs the whole update flow against the real version and self-update services, replacing their
 * outer edges: the version API, the installer, storage, the package info and the dialogs. `setup`
 * wires these into a container, and `start` passes that container to the flow as its reader. A
 * test scripts the server answer and the dialog answers, awaits one run, then compares the dialogs
 * shown, the installer requests and the toasts. The flow keeps its in-flight flag in a static
 * field that all tests share, so each run has to finish before its test ends.
 */
import { AppAlerts, MessengerKey, type ToastMessage } from '@/app/alerts/appAlerts';
import { createContainer, override } from '@/app/di/container';
import { appAlertsProvider } from '@/app/di/coreProviders';
import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import type { EventStream } from '@/core/utils/eventStream';
import { NetworkException } from '@/core/network/networkException';
import { lookupAppLocalizations } from '@/l10n/localeResolution';
import { PersistentAppVersionBaseUrlDao } from '@/modules/version/dao/appVersionBaseUrlDao';
import { AppVersionCheckDto } from '@/modules/version/models/dto/appVersionCheckDto';
import type { UpdateFailureKind } from '@/modules/version/models/vo/updateFailureKind';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';
import { selfAndroidUpdateServiceProvider } from '@/modules/version/selfUpdateProviders';
import { AppVersionService } from '@/modules/version/services/appVersionService';
import { SelfAndroidUpdateService } from '@/modules/version/services/selfAndroidUpdateService';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedInstaller } from '@/testing/scriptedInstaller';

import type { AppUpdateConfirmRequest, AppUpdateDialogs } from './appUpdateDialogs';
import { AppUpdateFlow, type AppUpdatePageContext } from './appUpdateFlow';
import type { AppUpdateFrom } from './appUpdateFrom';
import { appUpdateDialogsProvider } from './updateProviders';

/**
 * 64 hex characters, the length of a SHA-256 digest in hex.
 */
const SHA = 'ab'.repeat(32);
/**
 * Lies below the offered `versionNo` of 1000 and between the two minimums that `answerOf` uses, 0
 * and 1000.
 */
const INSTALLED_BUILD = '37';

type Answer = 'none' | 'update' | 'forced';
type Source = 'selfAndroid' | 'appStore' | 'googlePlay';
/**
 * The update source is picked through the channel id in the environment config, so
 * `resolveUpdateSource` does its real work in these tests.
 */
const CHANNEL: Record<Source, string> = {
  selfAndroid: '10040',
  appStore: '10010',
  googlePlay: '10031',
};

/**
 * Builds the answer through `fromJson`, as a server response would be. For 'forced' the minimum
 * build is 1000, above the installed 37; for 'update' it is 0. The `version` fields are spread
 * last and so replace the defaults, but they have no effect for 'none', where the version is null.
 */
function answerOf(kind: Answer, version: Record<string, unknown> = {}): AppVersionCheckDto {
  return AppVersionCheckDto.fromJson({
    baseUrl: 'https://dl.example.com/kestova/',
    version:
      kind === 'none'
        ? null
        : {
            channelId: '10040',
            versionName: '9.9.0',
            versionNo: 1000,
            minVersionNo: kind === 'forced' ? 1000 : 0,
            downloadUrl: 'kestova-android-1000.apk',
            sha256: SHA,
            remark: 'Fixes.',
            ...version,
          },
  });
}

/** Dialogs that answer as scripted and write down what they were asked. */
class ScriptedDialogs implements AppUpdateDialogs {
  /**
   * One log for the three kinds of dialog, so a single comparison checks which ones appeared, in
   * what order and how often.
   */
  readonly shown: string[] = [];
  readonly confirms: AppUpdateConfirmRequest[] = [];
  readonly cancels: ((() => void) | null)[] = [];
  /**
   * May be a promise: `confirm` is async and adopts it, so an unresolved one holds the run open at
   * the question.
   */
  confirmAnswer: boolean | Promise<boolean> = true;
  /** The progress dialog's answer; 'stream' answers the last event the stream sent. */
  final: UpdateProgressVo | null | 'stream' = {
    status: 'completed',
    progress: null,
    message: null,
  };
  /**
   * The hooks run after the dialog has been logged and before it answers, which lets a test change
   * the world while the dialog counts as open.
   */
  onConfirm: () => void = () => undefined;
  onProgress: () => void = () => undefined;

  async showInfo(
    title: string,
    message: string,
    _button: string,
    dismissible: boolean,
  ): Promise<void> {
    // Logs the message and marks the barrier only when it is locked; the title and button label
    // are not recorded, so these tests do not check them.
    this.shown.push(`info ${message}${dismissible ? '' : ' (not dismissible)'}`);
  }

  async confirm(request: AppUpdateConfirmRequest): Promise<boolean> {
    this.shown.push(`confirm${request.forced ? ' (forced)' : ''}`);
    this.confirms.push(request);
    this.onConfirm();
    return this.confirmAnswer;
  }

  async showProgress(
    stream: EventStream<UpdateProgressVo>,
    forced: boolean,
    cancel: (() => void) | null,
  ) {
    this.shown.push(`progress${forced ? ' (forced)' : ''}`);
    this.cancels.push(cancel);
    let last: UpdateProgressVo | null = null;
    // Subscribing comes before the hook, so an event the hook makes the installer emit lands in
    // `last`. Nothing is awaited between the hook and the return, so an event has to arrive
    // synchronously to count.
    stream.subscribe({ next: (event) => (last = event) });
    this.onProgress();
    return this.final === 'stream' ? last : this.final;
  }
}

/**
 * A given `check` replaces the whole API call, and `answer` is then unused; a test needs it to
 * throw or to act while the check is running.
 */
function setup({
  answer = answerOf('update'),
  source = 'selfAndroid' as Source,
  check,
  locale = 'en' as 'en' | 'zh',
}: {
  answer?: AppVersionCheckDto;
  source?: Source;
  check?: () => Promise<AppVersionCheckDto>;
  locale?: 'en' | 'zh';
} = {}) {
  // The persistent cache and the base URL store share this one store, and each `setup` makes a new
  // one, so nothing saved leaks into the next test.
  const prefs = new MemoryKeyValueStore();
  const api = { check: jest.fn(check ?? (async () => answer)) };
  const versions = new AppVersionService(
    api,
    testEnvConfig('dev', { channelId: CHANNEL[source] }),
    new SmartCache(
      new MemoryCache(() => 0),
      new PersistentCache(new SharedPreferencesCacheStore(prefs), () => 0),
    ),
    new PersistentAppVersionBaseUrlDao(new SharedPreferencesCacheStore(prefs)),
    async () => new AppPackageInfo('1.0.0', INSTALLED_BUILD),
    new RecordingLogger(),
  );
  const installer = new ScriptedInstaller();
  const selfUpdate = new SelfAndroidUpdateService(
    (r) => installer.execute(r),
    () => installer.cancel(),
    () => undefined,
    () => 0,
  );
  const dialogs = new ScriptedDialogs();
  const toasts: ToastMessage[] = [];
  const key = new MessengerKey();
  key.attach({ showToast: (m) => toasts.push(m) });
  const container = createContainer({
    overrides: [
      override(appVersionServiceProvider, versions),
      override(selfAndroidUpdateServiceProvider, selfUpdate),
      override(appUpdateDialogsProvider, dialogs),
      override(appAlertsProvider, new AppAlerts(key)),
    ],
  });
  // A mutable object that `isShown` reads at each call, so setting `page.shown` to false in the
  // middle of a run is seen at the flow's next check.
  const page = { shown: true };
  const context: AppUpdatePageContext = {
    isShown: () => page.shown,
    table: lookupAppLocalizations(locale),
  };
  const start = (from: AppUpdateFrom) => AppUpdateFlow.checkAndStart(context, from, container);
  return { api, installer, dialogs, toasts, page, start };
}

// A flag left set would turn the next `checkAndStart` into a silent no-op, and tests that expect
// no dialogs would then pass for the wrong reason.
afterEach(() => expect(AppUpdateFlow.isInFlight).toBe(false));

describe('AppUpdateFlow.checkAndStart', () => {
  // With nothing new, only the settings trigger says so. The automatic trigger stays quiet unless
  // the update is forced and the source is the app itself. Elsewhere a store source gets an
  // information dialog, which loses its outside tap once the update is forced.
  it.each<[AppUpdateFrom, Answer, Source, string[]]>([
    ['settings', 'none', 'selfAndroid', ['info You are already on the latest version.']],
    ['recommendationEntry', 'none', 'selfAndroid', []],
    ['recommendationAuto', 'none', 'selfAndroid', []],
    ['recommendationAuto', 'update', 'selfAndroid', []],
    ['recommendationAuto', 'forced', 'appStore', []],
    ['recommendationAuto', 'forced', 'selfAndroid', ['confirm (forced)', 'progress (forced)']],
    ['settings', 'update', 'selfAndroid', ['confirm', 'progress']],
    ['recommendationEntry', 'update', 'selfAndroid', ['confirm', 'progress']],
    [
      'settings',
      'update',
      'appStore',
      [
        'info Official update flow for this channel is not connected yet. Please try again in a later version.',
      ],
    ],
    [
      'recommendationEntry',
      'forced',
      'googlePlay',
      [
        'info Official update flow for this channel is not connected yet. Please try again in a later version. (not dismissible)',
      ],
    ],
  ])('from %s with %s on %s shows %p', async (from, kind, source, shown) => {
    const { dialogs, start } = setup({ answer: answerOf(kind), source });
    await start(from);
    expect(dialogs.shown).toEqual(shown);
  });

  it.each([
    [
      'update',
      'en',
      {
        forced: false,
        title: 'New version available',
        notes: 'Fixes.',
        confirmLabel: 'Update now',
      },
    ],
    ['forced', 'en', { forced: true, title: 'Mandatory update available' }],
    [
      'forced',
      'zh',
      { forced: true, title: '发现强制更新', notes: 'Fixes.', confirmLabel: '立即更新' },
    ],
  ] as const)(
    'asks about a %s version in %s with its own texts',
    async (kind, locale, expected) => {
      const { dialogs, start } = setup({ answer: answerOf(kind), locale });
      await start('settings');
      // `toMatchObject` compares just the listed fields, so the second row can leave out the notes
      // and the button label.
      expect(dialogs.confirms[0]).toMatchObject({
        versionName: '9.9.0',
        channelId: '10040',
        ...expected,
      });
    },
  );

  it.each([
    ['en', 'No release notes available'],
    ['zh', '暂无更新说明'],
  ] as const)('shows the fallback notes for empty release notes in %s', async (locale, notes) => {
    const { dialogs, start } = setup({ answer: answerOf('update', { remark: '' }), locale });
    await start('settings');
    expect(dialogs.confirms[0]?.notes).toBe(notes);
  });

  // Declining ends the run without a word, unlike a cancel during the download, which is toasted.
  it('downloads nothing when the update is declined', async () => {
    const { dialogs, installer, toasts, start } = setup();
    dialogs.confirmAnswer = false;
    await start('settings');
    expect(dialogs.shown).toEqual(['confirm']);
    expect(installer.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['update', 'cancellable', true],
    ['forced', 'not cancellable', false],
  ] as const)(
    'installs a %s version from its resolved address, %s',
    async (kind, _name, cancellable) => {
      const { dialogs, installer, start } = setup({
        answer: answerOf(kind, { versionName: '9.9.0/../x' }),
      });
      await start('settings');
      expect(installer.requests).toEqual([
        {
          url: 'https://dl.example.com/kestova/kestova-android-1000.apk',
          headers: {},
          destinationFilename: 'kestova_10040_9.9.0_.._x.apk',
          sha256: SHA,
        },
      ]);
      // A forced run passes null instead of a cancel function, and that is how the progress dialog
      // learns not to offer one.
      expect(dialogs.cancels[0] !== null).toBe(cancellable);
    },
  );

  // Two rows expect silence: a last status of 'installing', where the system installer has taken
  // over, and no event at all. The failed row carries a detail but no kind, and gets the general
  // wording.
  it.each<[string, UpdateProgressVo | null, ToastMessage | null]>([
    [
      'completed',
      { status: 'completed', progress: null, message: null },
      { level: 'success', text: 'The new version has been installed.' },
    ],
    [
      'canceled',
      { status: 'canceled', progress: null, message: null },
      { level: 'info', text: 'Update canceled.' },
    ],
    [
      'failed without a kind, its detail unshown',
      { status: 'failed', progress: null, message: 'HTTP 500' },
      { level: 'error', text: 'Update failed. Please try again later.' },
    ],
    ['still installing', { status: 'installing', progress: 100, message: '100' }, null],
    ['no final event', null, null],
  ])('toasts the outcome of a run %s', async (_name, final, toast) => {
    const { dialogs, toasts, start } = setup();
    dialogs.final = final;
    await start('recommendationEntry');
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it.each<[UpdateFailureKind, string, string]>([
    ['alreadyRunning', '已有更新正在进行', 'An update is already in progress.'],
    [
      'missingChecksum',
      '安装包缺少校验信息，未下载',
      'The update package has no checksum, so it was not downloaded.',
    ],
    [
      'checksumMismatch',
      '安装包校验失败，已删除，请稍后重试',
      'The downloaded package failed its check and was removed. Please try again later.',
    ],
    [
      'downloadFailed',
      '下载失败，请检查网络后重试',
      'The download failed. Please check your connection and try again.',
    ],
    ['permissionDenied', '未获得安装应用的权限', 'Permission to install apps was not granted.'],
    ['installUnsupported', '浏览器中无法安装更新', 'Updates cannot be installed in the browser.'],
    [
      'installFailed',
      '无法打开系统安装程序，请稍后重试',
      'The system installer could not be opened. Please try again later.',
    ],
    ['unknown', '更新失败，请稍后重试', 'Update failed. Please try again later.'],
  ])(
    'words a failure of kind %s in Chinese and English, never the detail',
    async (failure, zh, en) => {
      // Each language gets its own `setup`, so the toast list starts empty. Awaiting `start` frees
      // the in-flight flag before the second pass; otherwise that pass would be ignored.
      for (const [locale, text] of [
        ['zh', zh],
        ['en', en],
      ] as const) {
        const { dialogs, toasts, start } = setup({ locale });
        dialogs.final = { status: 'failed', progress: null, message: 'Error: detail', failure };
        await start('recommendationEntry');
        expect(toasts).toEqual([{ level: 'error', text }]);
      }
    },
  );

  // The first checksum is 31 pairs, 62 characters and so two short of a digest; its row does
  // nothing to the installer, so the refusal has to come from the service. The second is well
  // formed, and the installer reports the mismatch.
  it.each([
    [
      'an announced checksum that is not one',
      'zh',
      'ab'.repeat(31),
      () => undefined,
      '安装包缺少校验信息，未下载',
    ],
    [
      'a package that does not match its checksum',
      'en',
      SHA,
      (installer: ScriptedInstaller) =>
        installer.emit(
          'checksumError',
          `SHA-256 mismatch: expected ${SHA}, got ${'cd'.repeat(32)}`,
        ),
      'The downloaded package failed its check and was removed. Please try again later.',
    ],
  ] as const)(
    'refuses %s with a toast that shows no hash',
    async (_name, locale, sha256, act, text) => {
      const { dialogs, installer, toasts, start } = setup({
        answer: answerOf('update', { sha256 }),
        locale,
      });
      // Hands back the last event the service really sent, so the toast depends on how the service
      // classifies the failure and not on a scripted outcome.
      dialogs.final = 'stream';
      dialogs.onProgress = () => act(installer);
      await start('settings');
      expect(toasts).toEqual([{ level: 'error', text }]);
      // Catches a shortened hash as well: any run of 16 hex digits in the toast fails the test.
      expect(toasts[0]?.text).not.toMatch(/[0-9a-f]{16}/);
    },
  );

  it.each(['', '   '])(
    'refuses the download address %p as missing, without a download',
    async (downloadUrl) => {
      const { dialogs, installer, toasts, start } = setup({
        answer: answerOf('update', { downloadUrl }),
      });
      await start('settings');
      // The address is examined only after the user has agreed, so the question still appears but
      // no progress dialog does. The flow then throws, and `checkAndStart` words the error in
      // general terms without showing its internal code.
      expect(dialogs.shown).toEqual(['confirm']);
      expect(installer.requests).toEqual([]);
      expect(toasts).toEqual([
        { level: 'error', text: 'Operation failed, please try again later.' },
      ]);
    },
  );

  // The automatic trigger keeps quiet when there is no update, but a check that fails is toasted
  // from there too.
  it.each<AppUpdateFrom>(['settings', 'recommendationAuto'])(
    'words a failed check as a toast from %s',
    async (from) => {
      const { dialogs, toasts, start } = setup({
        check: async () => {
          throw new NetworkException('timeout', 503, '/api/app/version/check', 'GET');
        },
      });
      await start(from);
      expect(dialogs.shown).toEqual([]);
      expect(toasts).toEqual([{ level: 'error', text: 'Network request failed (503)' }]);
    },
  );

  it.each([
    ['after the check', 'check'],
    ['while asking', 'confirm'],
    ['during the download', 'progress'],
  ] as const)('ends silently when the page goes away %s', async (_name, when) => {
    const { api, dialogs, toasts, start, page, installer } = setup({
      check: async () => {
        // Set before the answer is returned, so the flow finds the page gone at its first look
        // after the check.
        if (when === 'check') page.shown = false;
        return answerOf('update');
      },
    });
    if (when === 'confirm') dialogs.onConfirm = () => (page.shown = false);
    if (when === 'progress') dialogs.onProgress = () => (page.shown = false);
    // A failure would normally be toasted, so the empty toast list below shows that the missing
    // page is what silences it.
    dialogs.final = { status: 'failed', progress: null, message: 'HTTP 500' };
    await start('settings');
    expect(api.check).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual(
      when === 'check' ? [] : when === 'confirm' ? ['confirm'] : ['confirm', 'progress'],
    );
    // When the page goes away during the download the request has already been made; in the two
    // earlier cases the run stops before reaching the installer.
    expect(installer.requests).toHaveLength(when === 'progress' ? 1 : 0);
    expect(toasts).toEqual([]);
  });

  it('ignores a second call while a run is in flight, from any trigger, then runs again', async () => {
    const { api, dialogs, start } = setup();
    let answer: (yes: boolean) => void = () => undefined;
    // A promise executor runs at once, so `answer` already holds the real resolver by the next
    // line.
    dialogs.confirmAnswer = new Promise((resolve) => (answer = resolve));
    const first = start('settings');
    await Promise.resolve();
    // Awaiting these calls works because they return straight away. If this one were let through,
    // it would wait at the same open question and the test would hang.
    await start('recommendationEntry');
    await start('recommendationAuto');
    expect(AppUpdateFlow.isInFlight).toBe(true);
    answer(false);
    await first;

    expect(api.check).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual(['confirm']);
    // The scripted answer is still the promise resolved to false, so this run asks once more and
    // ends there; the second 'confirm' proves the flag was released.
    await start('settings');
    expect(dialogs.shown).toEqual(['confirm', 'confirm']);
  });
});
