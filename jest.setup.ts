/* eslint-disable @typescript-eslint/no-require-imports */
declare const __plainTest: boolean;

// The test environment tells whether this file's imports reach React Native: rules, records and
// the demo backend run without the preset's setup and these stand-ins.
if (!__plainTest) {
  require('@react-native/jest-preset/jest/setup.js');
  require('jest-expo/src/preset/setup.js');
  nativeStandIns();
}

function nativeStandIns(): void {
  jest.mock('@react-native-async-storage/async-storage', () =>
    require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
  );

  jest.mock('react-native-safe-area-context', () => {
    const React = require('react');
    const inset = { top: 0, right: 0, bottom: 0, left: 0 };
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    return {
      SafeAreaProvider: ({ children }: { children: unknown }) => children,
      SafeAreaView: ({ children }: { children: unknown }) => children,
      SafeAreaInsetsContext: React.createContext(inset),
      SafeAreaFrameContext: React.createContext(frame),
      useSafeAreaInsets: () => inset,
      useSafeAreaFrame: () => frame,
      initialWindowMetrics: { insets: inset, frame },
    };
  });

  // The React Native preset's clock is a mock that records every call; the renderer asks it on each
  // fibre, so a long test file kept millions of calls. The same clock, unrecorded:
  {
    const dateNow = Date.now;
    global.performance.now = () => dateNow();
  }

  // The pager under the PT client's tabs is a native view the preset has no stand-in for: its page
  // commands went to nothing and logged an error each. Here it lays its pages out as a plain view;
  // the tab bar moves the index itself.
  jest.mock('react-native-pager-view', () => {
    const React = require('react');
    const { View } = require('react-native');
    class PagerView extends React.Component {
      setPage(): void {}
      setPageWithoutAnimation(): void {}
      setScrollEnabled(): void {}
      render() {
        return React.createElement(View, this.props);
      }
    }
    return { __esModule: true, default: PagerView };
  });
}
