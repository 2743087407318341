// Reanimated 4 pulls in react-native-worklets, whose ".native" files must not be picked under Jest;
// every other request goes through React Native's own resolver.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    return rnResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  return rnResolver(request, options);
};
