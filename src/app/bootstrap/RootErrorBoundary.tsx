import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stackOf } from '@/app/crash/zoneError';

import { frameworkErrors, type FrameworkErrors } from './frameworkErrors';

interface Props {
  children: ReactNode;
  errors?: FrameworkErrors;
  /** Asked only once something failed, so the host need not compute it up front. */
  fallbackText?: () => string;
}

/** Catches render errors of the whole tree and hands them to the framework error handler. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = stackOf(error) ?? info.componentStack ?? undefined;
    (this.props.errors ?? frameworkErrors).report({ error, stack });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback} testID="app.error">
        <Text style={styles.text}>{this.props.fallbackText?.() ?? 'Something went wrong'}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#333333' },
});
