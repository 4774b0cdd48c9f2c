import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { commonTexts, defineTexts } from '../i18n';
import { NewVersionError } from '../platform/lazyComponent';
import { log } from '../platform/logger';
import { reloadPage } from '../platform/pageAddress';
import { useTexts } from './texts';
import { makeStyles } from './theme';
import { Touchable } from './Touchable';

const texts = defineTexts({
  RU: { Failed: 'Что-то пошло не так', NewVersion: 'Доступна новая версия', Update: 'Обновить' },
  EN: {
    Failed: 'Something went wrong',
    NewVersion: 'A new version is available',
    Update: 'Update',
  },
  AR: { Failed: 'حدث خطأ ما', NewVersion: 'يتوفر إصدار جديد', Update: 'تحديث' },
});

function Notice({
  title,
  action,
  onPress,
}: {
  title: string;
  action: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Touchable onPress={onPress} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>{action}</Text>
      </Touchable>
    </View>
  );
}

/** What a view that failed to draw leaves in its place: the fault named, and a way to try again. */
export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(texts);
  const common = useTexts(commonTexts);
  return <Notice title={t.Failed} action={common.Retry} onPress={onRetry} />;
}

/**
 * In place of a part whose file the server no longer has (a new build came while the page was
 * open): the page is loaded again, which brings the new build.
 */
export function NewVersionScreen() {
  const t = useTexts(texts);
  return <Notice title={t.NewVersion} action={t.Update} onPress={reloadPage} />;
}

export interface ErrorBoundaryProps {
  /** Names the part in the log line ("Home tab Map"). */
  scope: string;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** The part's file is gone with an earlier build: only a reload brings it back. */
  newVersion: boolean;
  /** Counts the tries: a retry draws the part anew, from its first state. */
  attempt: number;
}

/**
 * Keeps a fault in drawing one part (the whole app, one tab's stack) from blanking more than that
 * part: the part gives way to the error screen, and its retry draws the part again. The fault goes
 * to the log by its message, with the views it happened in (the component stack), both cleaned.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, newVersion: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, newVersion: error instanceof NewVersionError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof NewVersionError) {
      log.info(`${this.props.scope}: ${error.file} is no longer served; a new version is out`);
      return;
    }
    log.error(`${this.props.scope} failed to draw`, error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.newVersion) return <NewVersionScreen />;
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
