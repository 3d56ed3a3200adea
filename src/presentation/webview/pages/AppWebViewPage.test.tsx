/*
 * Renders the page without its router and checks two things together: what is on screen and which
 * records reach the log. The native web view is replaced by a host element, so a test reads the
 * props given to it and calls its handlers by hand, as the native side would. Each test opens its
 * own page with a new logger, so no records carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { RecordingLogger } from '@/testing/recordingLogger';

import { AppWebViewArgsVo } from '../vo/appWebViewArgsVo';
import { AppWebViewView } from './AppWebViewPage';

// The native web view does not exist under jest: a host element keeps its props to read.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself instead of
  // using an imported name.
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: object, ref) => {
    // The ref offers clearCache alone, and it does nothing; page code that calls another method on
    // the ref needs it added here.
    useImperativeHandle(ref, () => ({ clearCache: () => undefined }));
    return createElement('RNCWebView', props);
  });
  return { WebView };
});

/**
 * Already in normal form, query included. The page loads the address as written out again by the
 * parser, so a form that parsing changes would fail the comparisons below.
 */
const ABOUT = 'http://127.0.0.1:8080/docs/kestova-about.html?v=20260105';
/**
 * Without initial metrics the safe area provider waits for a native measurement before it shows
 * its children, and under jest none comes.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function open(extra: unknown) {
  const logger = new RecordingLogger();
  const onBack = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale="en">{children}</AppLocalizationsScope>
    </SafeAreaProvider>
  );
  render(<AppWebViewView extra={extra} onBack={onBack} logger={logger} />, { wrapper });
  // Read at the time of the call, so later records are included. Fields become a plain object,
  // which leaves their order out of the comparison.
  const events = () =>
    logger.events.map(({ level, event, fields }) => [level, event, Object.fromEntries(fields)]);
  return { logger, onBack, events };
}

type NativeHandler = (event: { nativeEvent: Record<string, unknown> }) => unknown;
/**
 * Looks the frame up on each call, so the handler is the one from the latest render. It throws
 * when no frame is shown.
 */
const frameProp = (name: string) =>
  screen.getByTestId('webview.frame').props[name] as NativeHandler;

describe('AppWebViewPage', () => {
  // The first column serves only the test's name. The last is the type name expected in the log,
  // such as "Array" for a list, whose typeof would only say "object".
  it.each([
    ['nothing (a web reload)', undefined, 'undefined'],
    ['a text', ABOUT, 'string'],
    ['an object without a title', { url: ABOUT }, 'Object'],
    ['a list', [ABOUT], 'Array'],
  ])('shows an empty page without app bar for %s', (_name, extra, extraType) => {
    const { events } = open(extra);
    expect(screen.getByTestId('webview.empty')).toBeTruthy();
    expect(screen.queryByTestId('webview.appBar')).toBeNull();
    expect(events()).toEqual([['warn', 'webview_route_args_invalid', { extraType }]]);
  });

  it('loads the address under the title and logs each step', () => {
    const { events, onBack } = open(new AppWebViewArgsVo('About', ABOUT));
    expect(screen.getByTestId('webview.appBar')).toHaveTextContent('About', { exact: false });
    expect(screen.getByTestId('webview.frame').props).toMatchObject({
      source: { uri: ABOUT },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The exact list also proves that nothing else was logged, and that the page's own record
    // comes before those of its body.
    expect(events()).toEqual([
      ['debug', 'webview_open', { title: 'About', url: ABOUT }],
      ['debug', 'webview_body_init', { url: ABOUT }],
      ['debug', 'webview_controller_created', { url: ABOUT }],
      ['debug', 'webview_load_request_start', { url: ABOUT }],
    ]);
    fireEvent.press(screen.getByTestId('webview.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first address is relative and so has no scheme or host; the others are absolute but
  // neither http nor https.
  it.each([
    'kestova-about.html',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs/prefs.xml',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'mailto:someone@example.com',
  ])('refuses to load %p', (url) => {
    const { events } = open({ title: 'Doc', url });
    expect(screen.queryByTestId('webview.frame')).toBeNull();
    expect(screen.getByTestId('webview.body.empty')).toBeTruthy();
    // Skips the webview_open record: the arguments themselves are valid, so the page opens and
    // only its body stays empty.
    expect(events().slice(1)).toEqual([
      ['debug', 'webview_body_init', { url }],
      ['error', 'webview_invalid_url', { url }],
    ]);
  });

  it('navigates within http and https only, logging a refused address as invalid', () => {
    const { logger } = open({ title: 'Doc', url: ABOUT });
    const allow = frameProp('onShouldStartLoadWithRequest');
    expect(allow({ url: 'https://cdn.example.com/next.html' } as never)).toBe(true);
    expect(allow({ url: 'intent://x#Intent;end' } as never)).toBe(false);
    expect(allow({ url: 'file:///sdcard/a.html' } as never)).toBe(false);
    // Two records for three requests: the allowed https address leaves none under this name.
    expect(logger.named('webview_invalid_url').map((e) => e.fields)).toEqual([
      [['url', 'intent://x#Intent;end']],
      [['url', 'file:///sdcard/a.html']],
    ]);
    // An origin outside the whitelist is handed to the system by the library without asking the
    // handler. With "*" every address reaches the handler, which then decides alone.
    expect(screen.getByTestId('webview.frame').props.originWhitelist).toEqual(['*']);
  });

  it('logs page steps, a failed main page as an error and a failed sub-resource as a warning', () => {
    const { logger } = open({ title: 'Doc', url: ABOUT });
    // Empties the list in place, dropping the records of the opening, so that only those of the
    // handlers below are compared.
    logger.events.length = 0;
    frameProp('onLoadStart')({ nativeEvent: { url: ABOUT } });
    frameProp('onError')({
      nativeEvent: { url: ABOUT, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    });
    // The same kind of failure as onError but for a part of the page: the handler, not the event,
    // tells the two apart.
    frameProp('onLoadSubResourceError')({
      nativeEvent: { url: 'http://h/a.css', code: -6, description: 'refused' },
    });
    frameProp('onHttpError')({ nativeEvent: { url: ABOUT, statusCode: 404, description: '' } });
    frameProp('onLoadEnd')({ nativeEvent: { url: ABOUT } });

    expect(
      logger.events.map(({ level, event, fields }) => [level, event, Object.fromEntries(fields)]),
    ).toEqual([
      ['debug', 'webview_page_started', { url: ABOUT }],
      [
        'error',
        'webview_resource_error',
        {
          url: ABOUT,
          errorCode: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          errorType: 'hostLookup',
          isForMainFrame: true,
        },
      ],
      [
        'warn',
        'webview_resource_error',
        {
          url: 'http://h/a.css',
          errorCode: -6,
          description: 'refused',
          errorType: 'connect',
          isForMainFrame: false,
        },
      ],
      ['error', 'webview_http_error', { url: ABOUT, statusCode: 404, responseUrl: 'null' }],
      ['debug', 'webview_page_finished', { url: ABOUT }],
    ]);
  });
});
