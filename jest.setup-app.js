/* global jest */
// Screens load a seeded league before they draw; on a busy machine that can
// take longer than the library's 1 s default for waitFor and findBy.
// Queries find what is drawn, decorative images hidden from screen readers
// included; a test of what a screen reader is told leaves them out itself.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15000, defaultIncludeHiddenElements: true });

// A screen rendered alone, outside a navigator, counts as shown: its focus
// effects run as plain effects. Inside a navigator (or a test's navigation
// context) they are React Navigation's own.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const React = require('react');
  return {
    ...actual,
    useFocusEffect(effect) {
      const screen = React.useContext(actual.NavigationContext);
      const container = React.useContext(actual.NavigationContainerRefContext);
      if (screen === undefined && container === undefined) {
        // eslint-disable-next-line react-hooks/rules-of-hooks -- the branch never changes for a component
        React.useEffect(effect, [effect]);
        return;
      }
      actual.useFocusEffect(effect);
    },
  };
});
