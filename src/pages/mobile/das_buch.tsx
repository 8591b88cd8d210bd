import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { loadText } from '@/constants/strings';
import { LumoraColors } from '@/theme/colors';
import { LumoraAppBar } from '@/widgets/app_bar';
import { InfoMarkdown } from '@/widgets/info_markdown';

export function DasBuch() {
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');

  useEffect(() => {
    // Not awaited on purpose: a read failure goes, unhandled, to the app's error scope and the
    // page stays as it is.
    void loadText(setText);
  }, []);

  return (
    <View style={styles.page}>
      <LumoraAppBar darkContent title="Das Buch" leading showLogo={false} />
      <View style={{ height: 0.85 * height }}>
        <InfoMarkdown value={text} scrolling="platform" testID="dasBuch" />
      </View>
    </View>
  );
}

DasBuch.id = '/das_buch' as const;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: LumoraColors.lightGreyBlue },
});
