import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

/** Stands in for an imported SVG asset: a view that keeps the props it was drawn with. */
const SvgMock = forwardRef<View, ViewProps>(function SvgMock(props, ref) {
  return <View ref={ref} testID="svg" {...props} />;
});

export default SvgMock;
