import { Text, View } from 'react-native';

export type LumoraAppBarProps = {
  /** true: dark grey title and logo for light pages; false: soft white title, white logo. */
  darkContent: boolean;
  /** Always shown upper-cased. */
  title: string;
  /** true: with the back chevron that pops the page. */
  leading: boolean;
  showLogo: boolean;
};

export function LumoraAppBar({ title }: LumoraAppBarProps) {
  return (
    <View>
      <Text>{title.toUpperCase()}</Text>
    </View>
  );
}
