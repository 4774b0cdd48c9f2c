import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { commonTexts, defineTexts } from '../i18n';
import { log } from '../platform/logger';
import { useTexts } from './texts';
import { makeStyles } from './theme';
import { Touchable } from './Touchable';

const texts = defineTexts({
  RU: { Failed: 'Что-то пошло не так' },
  EN: { Failed: 'Something went wrong' },
  AR: { Failed: 'حدث خطأ ما' },
});

/** What a view that failed to draw leaves in its place: the fault named, and a way to try again. */
export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {t.Failed}
      </Text>
      <Touchable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>{common.Retry}</Text>
      </Touchable>
    </View>
  );
}

export interface ErrorBoundaryProps {
  /** Names the part in the log line ("Home tab Map"). */
  scope: string;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the tries: a retry draws the part anew, from its first state. */
  attempt: number;
}

/**
 * Keeps a fault in drawing one part (the whole app, one tab's stack) from blanking more than that
 * part: the part gives way to the error screen, and its retry draws the part again. The fault goes
 * to the log by its message, with the views it happened in (the component stack), both cleaned.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`${this.props.scope} failed to draw`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const useStyles = makeStyles(({ colors, fontSizes, spacing }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  retry: {
    paddingHorizontal: spacing.xl,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  retryText: { color: colors.accent, fontSize: fontSizes.body },
}));
