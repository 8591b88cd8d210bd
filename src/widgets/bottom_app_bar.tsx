import { View } from 'react-native';

export type LumoraBottomAppBarProps = {
  /** true: soft white links and a white icon for dark pages; false: dark grey. */
  lightContent: boolean;
  /** true: the bar inside the open menu sheet, whose button closes it. */
  menuOpen: boolean;
};

export function LumoraBottomAppBar(_props: LumoraBottomAppBarProps) {
  return <View style={{ height: 86 }} />;
}
