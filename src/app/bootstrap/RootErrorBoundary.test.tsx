/*
 * Renders a child that throws and checks both outcomes of the boundary: the fallback on screen and
 * the error with its stack passed to a handler.
 */
import { render } from '@testing-library/react-native';

import { FrameworkErrors } from './frameworkErrors';
import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('RootErrorBoundary', () => {
  it('hands a render error to the framework handler and shows the fallback text', () => {
    // React also logs a caught render error through console.error, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const errors = new FrameworkErrors();
    const handler = jest.fn();
    errors.handler = handler;

    const screen = render(
      <RootErrorBoundary errors={errors} fallbackText={() => '页面出错了'}>
        <Broken />
      </RootErrorBoundary>,
    );

    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(handler).toHaveBeenCalledWith({
      error: expect.objectContaining({ message: 'render failed' }),
      stack: expect.any(String),
    });
  });
});
