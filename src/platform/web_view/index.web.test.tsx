import { render, screen } from '@testing-library/react-native';

import { browserOptions, contextMenu } from '@/pages/browser/in_app_browser_options';
import { nativeWebView } from '@/testing/react_native_webview_mock';

import { InAppWebView } from './index.web';

describe('InAppWebView on the web (placeholder)', () => {
  it('shows a notice and loads nothing, so no content request leaves without the header', () => {
    const onLoadStart = jest.fn();
    render(
      <InAppWebView
        initialRequest={{ url: 'https://content.example.org/barcode-redirect/40' }}
        options={browserOptions()}
        contextMenu={contextMenu()}
        onLoadStart={onLoadStart}
        testID="inAppWebView"
      />,
    );
    expect(screen.getByText(/noch nicht angezeigt/)).toBeOnTheScreen();
    expect(nativeWebView.props).toBeUndefined();
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});
