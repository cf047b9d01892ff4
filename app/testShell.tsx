// Test wrapper: the providers the app puts around every screen.

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

/** `ui` inside the providers; `rerender` of a shell's render takes this too. */
export function inShell(ui: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {ui}
      <AlertHost />
    </SafeAreaProvider>
  );
}

export function renderInShell(ui: ReactElement) {
  return render(inShell(ui));
}
