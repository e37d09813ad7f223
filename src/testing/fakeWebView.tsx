import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** What the screens gave the last web view shown, and how often it was told to stop. */
export const shownWebView: { props?: WebViewProps; stops: number } = { stops: 0 };

// The platform's web view cannot run here: the fake keeps its props for the test to drive.
export const WebView = forwardRef<{ stopLoading: () => void }, WebViewProps>(
  function WebView(props, ref) {
    shownWebView.props = props;
    useImperativeHandle(ref, () => ({
      stopLoading: () => {
        shownWebView.stops += 1;
      },
    }));
    return <View testID="web-view" />;
  },
);
