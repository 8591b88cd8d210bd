import { StyleSheet, Text, View } from 'react-native';

import { createPullToRefreshController } from './pull_to_refresh';
import type { InAppWebViewComponent } from './types';

export { createPullToRefreshController };
export type * from './types';

/**
 * Stands in for the browser's web view until it exists. It loads nothing: a content request
 * from a plain frame could not carry the access header.
 */
export const InAppWebView: InAppWebViewComponent = function InAppWebView({ style, testID }) {
  return (
    <View style={[styles.notice, style]} testID={testID}>
      <Text style={styles.text}>
        Inhalte können im Webbrowser noch nicht angezeigt werden. Bitte öffnen Sie den Code in der
        App auf Ihrem Smartphone.
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#464646' },
});
