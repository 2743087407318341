const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((p) =>
    p.replace('(?!(', '(?!(firebase|@firebase|sails\\.io\\.js|immer|react-redux|reselect|@reduxjs|'),
  ),
  transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
};
