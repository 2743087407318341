const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // Component tests render whole screens; on a busy machine the 5 s default is too tight.
  testTimeout: 30000,
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('(?!(', '(?!(firebase|@firebase|sails\\.io\\.js|immer|react-redux|reselect|@reduxjs|nanoid|'),
  ),
  transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
};
