/*
 * Shows the book text under a light app bar with a back arrow, in a view whose height is a fixed
 * share of the window's.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import bookBlocks from '../../../assets/strings/das_buch.txt';

import { LumoraColors } from '@/theme/colors';
import { LumoraAppBar } from '@/widgets/app_bar';
import { InfoMarkdown } from '@/widgets/info_markdown';

export function DasBuch() {
  // Read through the hook, so the text view follows a rotation or resize: a window 800 high gives
  // it 680.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <LumoraAppBar darkContent title="Das Buch" leading showLogo={false} />
      <View style={{ height: 0.85 * height }}>
        <InfoMarkdown blocks={bookBlocks} scrolling="platform" testID="dasBuch" />
      </View>
    </View>
  );
}

DasBuch.id = '/das_buch' as const;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: LumoraColors.lightGreyBlue },
});
