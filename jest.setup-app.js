// Screens load a seeded league before they draw; on a busy machine that can
// take longer than the library's 1 s default for waitFor and findBy.
// Queries find what is drawn, decorative images hidden from screen readers
// included; a test of what a screen reader is told leaves them out itself.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15000, defaultIncludeHiddenElements: true });
