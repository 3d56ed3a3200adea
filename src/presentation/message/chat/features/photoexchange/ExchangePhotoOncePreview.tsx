/*
 * Shows a photo full screen for a limited time and covers it while a capture is reported. The
 * component only draws: a session object, created in an effect, holds the protection, loading,
 * capture and countdown state, and the image's events are reported back to it. The session
 * notifies through a listener, and a string made of its state tells React when to draw again.
 * Callbacks go through a ref, so a new render of the parent does not restart the countdown.
 * Unmounting disposes the session.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon } from '@/app/layout/icons';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { ScreenSecurity } from '@/core/security/screenSecurity';
import type { AppLocalizations } from '@/l10n/appLocalizations';

import { LockOutlineIcon } from './exchangePhotoIcons';
import { ExchangePhotoOnceSession } from './exchangePhotoOnceSession';

/**
 * A fixed order, Chinese first; the readers unpack the pair by position.
 */
type Texts = readonly [zh: string, en: string];

const TEXTS = {
  loadFailed: ['照片加载失败，请稍后再试', 'Photo failed to load. Please try again later.'],
  captured: [
    '检测到录屏或投屏，已隐藏照片内容',
    'Screen recording or mirroring detected. Photo hidden.',
  ],
  protectionFailed: [
    '无法开启防截屏保护，已隐藏照片',
    'Screen protection is unavailable. Photo hidden.',
  ],
  remaining: ['剩余', 'Remaining'],
  seconds: ['秒', 's'],
  notice: [
    '为保护隐私，已禁止截图和录屏',
    'Screenshots and screen recording are disabled to protect privacy.',
  ],
} as const satisfies Record<string, Texts>;

/** Why no photo is shown when the secure mode cannot be switched on. */
export function protectionUnavailableText(l10n: Pick<AppLocalizations, 'isZh'>): string {
  // Used for the toast when no preview opens and matches the text inside an open one, so the user
  // reads the same sentence in both cases.
  const [zh, en] = TEXTS.protectionFailed;
  return l10n.isZh ? zh : en;
}

export interface ExchangePhotoOncePreviewProps {
  /** Trimmed, not empty. */
  url: string;
  /**
   * Only the language flag is needed, so a test can pass a plain object.
   */
  l10n: Pick<AppLocalizations, 'isZh'>;
  /** Called once, when the photo has been on screen. */
  onViewed: () => void;
  /**
   * Should stay the same object between renders: a different one disposes the session and starts
   * another.
   */
  screenSecurity: ScreenSecurity;
  /** How long the photo stays once shown; the feature passes 5 s. */
  durationMs: number;
  /** Closes the dialog that holds the preview. */
  onClose: () => void;
  /** Runs work after the frame now being drawn; tests pass their own. */
  afterFrame?: (work: () => void) => void;
}

/**
 * Stands in until a session exists. It keeps the hook call unconditional, as React requires, and
 * its unsubscribe does nothing.
 */
const NO_SUBSCRIPTION = () => () => undefined;

/**
 * The other side's private photo, shown once behind the secure screen mode: never cached
 * on disk, hidden while a capture is reported, closed by itself a fixed time after its
 * first frame.
 */
export function ExchangePhotoOncePreview(props: ExchangePhotoOncePreviewProps) {
  const { url, l10n, screenSecurity, durationMs } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The session outlives single renders, so it reaches the callbacks through this ref instead of
  // keeping those of the first render.
  const latest = useRef(props);
  // Has no dependency list and therefore runs after each render. It stands before the session's
  // effect, because effects run in order and the ref must be current when the session is made.
  useEffect(() => {
    latest.current = props;
  });
  // Null during the first render, which shows the black screen with the loading spinner and a
  // close button that already works.
  const [session, setSession] = useState<ExchangePhotoOnceSession | null>(null);

  // Only the security object and the duration restart the session. A changed url or callback does
  // not, and afterFrame is read once, when the session is made.
  useEffect(() => {
    // One session per mount, so that a second mount (StrictMode) starts afresh.
    const made = new ExchangePhotoOnceSession({
      screenSecurity,
      durationMs,
      onViewed: () => latest.current.onViewed(),
      close: () => latest.current.onClose(),
      afterFrame: latest.current.afterFrame,
    });
    // Kept in state so that the next render subscribes to it. A change made by start() before then
    // is not lost, as React compares the snapshot again after subscribing.
    setSession(made);
    made.start();
    // Runs on unmount and before a replacement session is made, so two sessions are not left
    // running side by side.
    return () => made.dispose();
  }, [screenSecurity, durationMs]);

  // Called for its re-render alone; the fields are then read from the session directly. The
  // snapshot must be a primitive: a new object each time would look like a change at every check
  // and render without end.
  useSyncExternalStore(
    session
      ? (notify) => {
          session.addListener(notify);
          return () => session.removeListener(notify);
        }
      : NO_SUBSCRIPTION,
    () => (session ? snapshotOf(session) : ''),
  );

  const text = ([zh, en]: Texts) => (l10n.isZh ? zh : en);
  const onPrimary = argb(theme.colors.onPrimary);
  // No session yet counts as pending, so neither the photo nor the failure text appears too early.
  const protection = session?.protection ?? 'pending';
  const loaded = session?.loaded ?? false;

  let photo;
  // Failed protection is tested first, so it hides the photo area's other states, a load error
  // included.
  if (protection === 'failed') {
    photo = (
      <CentredText
        testID="exchange.preview.protectionFailed"
        text={text(TEXTS.protectionFailed)}
        color={onPrimary}
      />
    );
  } else if (session?.loadFailed) {
    photo = (
      <CentredText
        testID="exchange.preview.error"
        text={text(TEXTS.loadFailed)}
        color={onPrimary}
      />
    );
  } else {
    // The image is mounted only while the session allows it, so no load begins before that. The
    // spinner lies over it until the session reports the photo as loaded. Both onDisplay and
    // onLoad report a frame, so the session can hear of the same photo twice.
    photo = (
      <>
        {session?.mayShowPhoto ? (
          <Image
            testID="exchange.preview.image"
            source={{ uri: url }}
            cachePolicy="none"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onDisplay={() => session.frameAvailable()}
            onLoad={() => session.frameAvailable()}
            onError={() => session.loadFailedNow()}
          />
        ) : null}
        {loaded ? null : (
          <View style={styles.centred} testID="exchange.preview.loading">
            <ActivityIndicator color={onPrimary} />
          </View>
        )}
      </>
    );
  }

  // Later children lie on top. The capture cover hides the photo, the countdown and the notice,
  // and the close button comes after it, so the user can still leave. The footer needs a loaded
  // photo and no failure, so no countdown shows beside a spinner or an error. The button sits 8
  // beyond the safe area: a top inset of 40 puts it at 48.
  return (
    <View style={styles.screen} testID="exchange.preview">
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.photo}>{photo}</View>
        {loaded && protection !== 'failed' && !session?.loadFailed ? (
          <View style={styles.footer}>
            <View style={styles.countdown}>
              <Text style={[theme.text.bodyMedium, styles.light]}>{text(TEXTS.remaining)}</Text>
              <View style={styles.pill}>
                <Text
                  testID="exchange.preview.seconds"
                  style={[withWeight(theme.text.headlineSmall, 700), styles.white]}
                >
                  {String(session?.remainingSeconds ?? 0)}
                </Text>
              </View>
              <Text style={[theme.text.bodyMedium, styles.light]}>{text(TEXTS.seconds)}</Text>
            </View>
            <View style={styles.notice} testID="exchange.preview.notice">
              <LockOutlineIcon size={16} color={withOpacity(0xffffffff, 0.86)} />
              <Text style={[theme.text.bodySmall, styles.light, styles.noticeText]}>
                {text(TEXTS.notice)}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      {session?.captured ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID="exchange.preview.captured">
          <Text style={[theme.text.bodyLarge, { color: onPrimary, textAlign: 'center' }]}>
            {text(TEXTS.captured)}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="exchange.preview.close"
        accessibilityRole="button"
        accessibilityLabel={l10n.isZh ? '关闭' : 'Close'}
        onPress={() => (session ? session.close() : latest.current.onClose())}
        style={[
          styles.close,
          {
            top: insets.top + 8,
            left: insets.left + 8,
            backgroundColor: withOpacity(theme.colors.surfaceContainerHighest, 0.24),
          },
        ]}
      >
        <CloseIcon size={20} color={onPrimary} />
      </Pressable>
    </View>
  );
}

/** What the drawing depends on, as one comparable value. */
function snapshotOf(session: ExchangePhotoOnceSession): string {
  // A session field that the drawing starts to use must be added here, or its change will not
  // redraw the screen. When only the seconds go from 3 to 2, the last part changes and that is
  // enough for a render.
  return [
    session.protection,
    session.captured,
    session.loaded,
    session.loadFailed,
    session.remainingSeconds,
  ].join('|');
}

/**
 * Fills the photo area and centres its text; both failure messages use it.
 */
function CentredText({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={styles.centred}>
      <Text testID={testID} style={{ color, textAlign: 'center', paddingHorizontal: 24 }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Black and white are fixed here instead of taken from the theme, because the backdrop is black in
 * each theme. The cover is opaque, so nothing of the photo shows through it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1 },
  photo: { flex: 1 },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', gap: 12, paddingVertical: 16, paddingHorizontal: 16 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    minWidth: 48,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  light: { color: 'rgba(255,255,255,0.86)' },
  white: { color: '#ffffff' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: 420,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  noticeText: { flexShrink: 1, textAlign: 'center' },
  cover: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
