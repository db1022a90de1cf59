import { useNavigation } from '@react-navigation/native';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '../platform/log';
import { onNetworkChange } from '../platform/network';
import { reloadPage } from '../platform/pageReload';
import {
  BackButton,
  BUTTON_COLOR,
  COLORS,
  FONTS,
  HeaderBar,
  HeaderLogo,
  MenuButton,
  SHADES,
} from '../widgets';
import { FAILURE_TEXTS, type FailureKind, failureKind, ScreenLoadError } from './screenFailure';

type FallbackProps = { kind: FailureKind | null; retry: () => void };

type BoundaryProps = {
  children: ReactNode;
  /** What shows in place of what failed; `kind` is null while the cause is still being found. */
  Fallback: ComponentType<FallbackProps>;
};

type BoundaryState = { error: unknown; failed: boolean; kind: FailureKind | null };

/**
 * Catches what its children throw, a screen's script that could not load among them, and shows
 * `Fallback` in their place; it draws them again when the network returns or when asked to.
 */
export class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, failed: false, kind: null };
  private stopWatching: (() => void) | null = null;
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true, kind: null };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.stopWatching = onNetworkChange((online) => {
      if (online && this.state.failed) this.retry();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatching?.();
    // The screen opened again later asks for its script afresh.
    this.forgetLoadFailure();
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('A screen failed', errorText(error), info.componentStack ?? '');
    void failureKind(error).then((kind) => {
      if (this.mounted && this.state.failed) this.setState({ kind });
    });
  }

  private forgetLoadFailure(): void {
    const { error } = this.state;
    if (error instanceof ScreenLoadError) error.reset();
  }

  retry = (): void => {
    this.forgetLoadFailure();
    this.setState({ error: null, failed: false, kind: null });
  };

  render(): ReactNode {
    const { Fallback, children } = this.props;
    return this.state.failed ? <Fallback kind={this.state.kind} retry={this.retry} /> : children;
  }
}

function FailureMessage({ kind, retry }: FallbackProps) {
  if (kind === null) return null;
  const text = FAILURE_TEXTS[kind];
  const act = kind === 'updated' ? reloadPage : retry;
  return (
    <View style={styles.message} role="alert">
      <Text style={styles.title}>{text.title}</Text>
      <Text style={styles.advice}>{text.advice}</Text>
      <Pressable role="button" accessibilityLabel={text.action} onPress={act} style={styles.action}>
        <Text style={styles.actionText}>{text.action}</Text>
      </Pressable>
    </View>
  );
}

// In the screen's own place: the side menu opens from the header, or Back leads to the screen beneath.
function FailedScreen(props: FallbackProps) {
  const navigation = useNavigation();
  const first = (navigation.getState()?.index ?? 0) === 0;
  return (
    <View style={styles.screen}>
      <HeaderBar left={first ? <MenuButton /> : <BackButton />} logo={<HeaderLogo />} />
      <FailureMessage {...props} />
    </View>
  );
}

function FailedApp(props: FallbackProps) {
  return (
    <View style={styles.screen}>
      <FailureMessage {...props} />
    </View>
  );
}

/** Every screen in its boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <FailureBoundary Fallback={FailedScreen}>
        <Screen {...props} />
      </FailureBoundary>
    );
  }
  BoundedScreen.displayName = `ScreenBoundary(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

/** The last boundary, around the whole navigation map. */
export function AppBoundary({ children }: { children: ReactNode }) {
  return <FailureBoundary Fallback={FailedApp}>{children}</FailureBoundary>;
}

/** The side menu's own: a menu that could not be drawn is simply absent until it can be. */
export function withQuietBoundary<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function BoundedPart(props: P) {
    return (
      <FailureBoundary Fallback={Nothing}>
        <Part {...props} />
      </FailureBoundary>
    );
  }
  return BoundedPart;
}

function Nothing() {
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: FONTS.semiBold, fontSize: 18, color: COLORS.textheader, textAlign: 'center' },
  advice: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text, textAlign: 'center' },
  action: {
    marginTop: 8,
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_COLOR,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.white },
});
