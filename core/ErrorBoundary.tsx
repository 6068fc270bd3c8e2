import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { logError } from './errorLog';
import { errorMessage } from './errorMessage';
import { useTheme } from './theme';

type Props = { children?: ReactNode };
type State = { error: unknown };

const GENERIC_SUBTITLE = 'An unexpected error occurred. Pull to retry.';

// A thrown text is not shown: a render failure says only what an error object carries.
const thrownObject = (error: unknown): unknown => (typeof error === 'string' ? null : error);

function stackOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'stack' in error) {
    const { stack } = error as { stack: unknown };
    if (typeof stack === 'string') return stack;
  }
  return undefined;
}

// Nothing of the failed tree is left to paint behind the fallback, so it brings its own background.
function Fallback({ subtitle, onReset }: { subtitle: string; onReset: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID="error-fallback" style={[styles.fill, { backgroundColor: colors.background }]}>
      <EmptyState
        icon="alert-circle-outline"
        title="Something went wrong"
        subtitle={subtitle}
        actionLabel="Try again"
        onAction={onReset}
      />
    </View>
  );
}

/** Replaces a failed tree with a retry screen and reports the failure once. */
export class ErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { error: null };
    this.handleReset = this.handleReset.bind(this);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', error, info);
    const stack = stackOf(error);
    void logError({
      message: errorMessage(thrownObject(error), 'ErrorBoundary caught error'),
      ...(stack !== undefined ? { stack } : {}),
    });
  }

  handleReset(): void {
    this.setState({ error: null });
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <Fallback
        subtitle={errorMessage(thrownObject(this.state.error), GENERIC_SUBTITLE)}
        onReset={this.handleReset}
      />
    );
  }

  static getDerivedStateFromError(error: unknown): State {
    // A thrown null or undefined must still switch to the fallback, not back to the children.
    return { error: error ?? new Error('') };
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
