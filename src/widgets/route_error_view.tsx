/*
 * Catches what its children throw while rendering: `getDerivedStateFromError` stores the error,
 * and the next `render` shows its text instead of the children. Nothing here clears that state, so
 * the error page stays until the boundary is mounted anew.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';

type Props = { children: ReactNode };
type State = { error: unknown };

/** Shows the error of a page that could not be built in place of that page. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <View style={styles.page} testID="routeError">
        <Text style={styles.text}>{String(this.state.error)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: '#B00020' },
  text: { color: 'yellow', fontSize: 14 },
});
