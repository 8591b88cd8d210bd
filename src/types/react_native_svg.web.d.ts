// react-native-svg declares its web build apart, and leaves out there what the app uses of its
// public API: the props type and children of a definitions element.
import type { ReactNode } from 'react';

declare module 'react-native-svg' {
  export type SvgProps = import('react-native-svg/lib/typescript/elements/Svg').SvgProps;
}

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
