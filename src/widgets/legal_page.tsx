import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { LumoraAppBar } from '@/widgets/app_bar';
import { InfoMarkdown, type InfoScrolling, type MarkdownText } from '@/widgets/info_markdown';

/** The side margin of the legal texts: 5 % of the width on phones, 10 % from 600 on. */
export function legalSideMargin(width: number): number {
  return width < 600 ? 0.05 * width : 0.1 * width;
}

type Props = {
  title: string;
  blocks: MarkdownText;
  testID: string;
  scrolling: Extract<InfoScrolling, 'platform' | 'none'>;
};

/** The shared layout of the imprint and the privacy page. */
export function LegalPage({ title, blocks, testID, scrolling }: Props) {
  const { width, height } = useWindowDimensions();
  const margin = legalSideMargin(width);
  return (
    <View style={styles.page}>
      <LumoraAppBar darkContent title={title} leading showLogo={false} />
      <View style={{ height: 0.85 * height, paddingHorizontal: margin }}>
        <InfoMarkdown blocks={blocks} scrolling={scrolling} testID={testID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: LumoraColors.lightGreyBlue },
});
