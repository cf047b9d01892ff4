/*
 * Follows one accessibility prop through a stack of dialogs over the app's content. Dialogs join
 * the stack in the order they open, and each view is hidden while a later one is open. The steps
 * build on each other, so their order matters.
 */
import { render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { Dialog, DialogBehind } from './dialog';

/** What TalkBack is told of the view nearest around `text` that says anything either way. */
function hiding(text: string): string | undefined {
  // Climbs from the text to the first ancestor that sets the prop. For a dialog's text that is the
  // dialog's own view, so the wrapper around the app's content is not consulted.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility;
}

function Layer({ visible, title }: { visible: boolean; title: string }) {
  const focus = useRef<Text>(null);
  return (
    <Dialog visible={visible} title={title} initialFocus={focus} onRequestClose={() => {}}>
      <Text ref={focus}>{title}</Text>
    </Dialog>
  );
}

/**
 * The picker is nested in the covered content while the alert sits beside it, so both placements
 * are tried.
 */
function App({ picker, alert }: { picker: boolean; alert: boolean }) {
  return (
    <>
      <DialogBehind>
        <Text>tab screen</Text>
        <Layer visible={picker} title="Select Country" />
      </DialogBehind>
      <Layer visible={alert} title="!" />
    </>
  );
}

test('on the phone only the top dialog is left to the screen reader, and all comes back as dialogs close', () => {
  const { rerender } = render(<App picker={false} alert={false} />);
  expect(hiding('tab screen')).toBe('auto');
  rerender(<App picker alert={false} />);
  expect(hiding('tab screen')).toBe('no-hide-descendants');
  expect(hiding('Select Country')).toBe('auto');
  // An alert over the picker hides the picker as well.
  rerender(<App picker alert />);
  // The stack is now picker, alert: the picker at index 0 is below the last index, 1, and so is
  // covered.
  expect(hiding('Select Country')).toBe('no-hide-descendants');
  expect(hiding('!')).toBe('auto');
  rerender(<App picker alert={false} />);
  expect(hiding('Select Country')).toBe('auto');
  expect(hiding('tab screen')).toBe('no-hide-descendants');
  rerender(<App picker={false} alert={false} />);
  expect(hiding('tab screen')).toBe('auto');
});
