import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Component, Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { useTheme } from '@/state/hooks';

import { ErrorView } from './ErrorView';

export const SCREEN_FAILED_MESSAGE = 'Bu ekran gösterilemedi.';

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.getBackground() }]} testID="screen-failure">
      <ErrorView
        message={SCREEN_FAILED_MESSAGE}
        detail="Beklenmeyen bir hata oluştu."
        retryLabel="Tekrar Dene"
        onRetry={onRetry}
        testID="screen-failure-view"
      />
    </View>
  );
}

interface Props {
  /** The screen's route name, for the log line. */
  name: string;
  children: ReactNode;
}

/**
 * The last line of defence of one screen: whatever still throws while drawing it is logged and
 * replaced by the failure view; "Tekrar Dene" draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`[Screen] ${this.props.name} failed to draw: `, error, info.componentStack?.split('\n')[1] ?? '');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailure onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The screen component wrapped in its own boundary, as the navigator registers it. */
export function withScreenBoundary<P extends object>(
  name: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenErrorBoundary name={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
