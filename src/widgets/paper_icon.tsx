import { View } from 'react-native';

type PaperIconProps = { size: number };

/**
 * Paper's icon renderer for icons named by a glyph: the app draws its icons as SVG and names
 * none, so this keeps the space and draws nothing, and no icon font is bundled.
 */
function PaperIcon({ size }: PaperIconProps) {
  return <View style={{ width: size, height: size }} />;
}

export const paperSettings = { icon: PaperIcon };
