import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The content of the browser page's menu panel; it uses the navigator of its context. */
export function topMenu(): ReactElement {
  return <View testID="bottomMenu" />;
}
