// Two projects: the engine, the data layer and the tools run in plain Node;
// widgets and screens run under jest-expo like on a phone.
module.exports = {
  // Screen tests seed a whole league; on a busy machine the first test of a
  // file can take several seconds, so allow far more than jest's 5 s.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{data,engine,scripts,bench}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.setup-node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,ui,screens}/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/jest.setup-node.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-app.js'],
      moduleNameMapper: {
        // Screens under test keep the career in memory, as under Node.
        '^(.*)/data/backend$': '<rootDir>/data/backend.ts',
        '^\\./backend$': '<rootDir>/data/backend.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb)',
      ],
    },
  ],
};
