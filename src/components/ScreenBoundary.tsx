import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/common/i18n';
import { reportFailure } from '@/common/report';
import { colors } from '@/common/theme';

interface BoundaryProps {
  /** Names the screen in the failure report and in the retry view's testIDs. */
  name: string;
  children: React.ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Changes on retry, so the screen is mounted afresh. */
  generation: number;
}

/**
 * The last line against a white page: a screen that throws while drawing shows a small retry view
 * instead, and the rest of the app (tab bar, back) keeps working. Retry mounts the screen anew.
 */
export class ScreenBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportFailure(error, `render ${this.props.name}`);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <RetryView name={this.props.name} onRetry={this.retry} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

/** The language is read when drawn; the root boundary sits outside the store. */
function RetryView({ name, onRetry }: { name: string; onRetry: () => void }) {
  return (
    <View style={styles.screen} testID={`${name}.failed`}>
      <Text style={styles.message}>{translate('screen_error')}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.button}
        accessibilityRole="button"
        testID={`${name}.retry`}
      >
        <Text style={styles.buttonText}>{translate('retry_txt')}</Text>
      </Pressable>
    </View>
  );
}

/** A route's component wrapped in its own boundary. */
export function withScreenBoundary<P extends object>(
  name: string,
  Screen: React.ComponentType<P>,
): React.ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenBoundary name={name}>
        {/* The main screen holds the tab screens, each its own main region, beside the tab bar. */}
        {name === 'Index' ? (
          <Screen {...props} />
        ) : (
          <View role="main" style={styles.main}>
            <Screen {...props} />
          </View>
        )}
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  message: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.accentText,
  },
  buttonText: { color: colors.white, fontSize: 15 },
});
