import { forwardRef, useImperativeHandle, useLayoutEffect, type ForwardedRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** What a test sees of react-native-webview: the last props and the imperative calls. */
export const nativeWebView = {
  props: undefined as WebViewProps | undefined,
  stopLoading: jest.fn(),
  goBack: jest.fn(),
  reload: jest.fn(),
};

function MockWebView(props: WebViewProps, ref: ForwardedRef<unknown>) {
  useLayoutEffect(() => {
    nativeWebView.props = props;
  });
  useImperativeHandle(ref, () => ({
    stopLoading: nativeWebView.stopLoading,
    goBack: nativeWebView.goBack,
    reload: nativeWebView.reload,
  }));
  return <View testID={props.testID} style={props.style} />;
}

// The native view cannot run under Jest; this stands in for it everywhere.
export const WebView = forwardRef(MockWebView);
export default WebView;
