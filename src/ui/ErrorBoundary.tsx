// Keeps a page that throws while drawing from taking the app down with it:
// the page's place shows "Something went wrong" with "Try again", which
// draws the page anew; the error goes to the debug log. The rest of the
// app (the tabs, the stack, other pages) goes on working.
//
// Around one item of a list (`item`), the item's place shows a short line
// instead, and the rest of the list is drawn as usual.

import { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { debugPrint } from '../platform/debugLog';
import { Text } from './Text';
import { themedStyles, useColors } from './theme';

interface Props {
  /** Which page this guards, for the debug log. */
  name: string;
  /** Guards one item of a list: what its place says when it cannot be drawn. */
  item?: string;
  /** A new value (the item's record, refreshed) tries a failed item again. */
  resetKey?: unknown;
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`${this.props.item === undefined ? 'page' : 'item of'} ${this.props.name} failed: ${text}`);
  }

  componentDidUpdate(before: Props): void {
    if (this.state.failed && before.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.item === undefined ? <PageFailed onRetry={this.retry} /> : <ItemFailed text={this.props.item} />;
    if (this.props.item !== undefined) return this.props.children;
    // a new key on each try builds the page afresh
    return <View style={{ flex: 1 }} key={this.state.attempt}>{this.props.children}</View>;
  }
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.page} testID="page-failed">
      <Text preset="heading" style={styles.message} accessibilityRole="alert">
        Something went wrong
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button} testID="try-again">
        <Text color={colors.onPrimary}>Try again</Text>
      </Pressable>
    </View>
  );
}

function ItemFailed({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.item} testID="item-failed">
      <Text preset="caption">{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  item: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: c.surface },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  message: { textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: c.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
}));
