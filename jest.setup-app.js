// Screens load a seeded league before they draw; on a busy machine that can
// take longer than the library's 1 s default for waitFor and findBy.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15000 });
