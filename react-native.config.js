// The drawer's router comes from React Navigation's core and its panel is the app's own, so no
// screen needs an animation or a gesture library. These stay installed only as the peers of the
// drawer packages whose types (and, on the web, whose panel) the app uses; the phones' builds do
// not link their native halves.
const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-reanimated': notLinked,
    'react-native-worklets': notLinked,
    'react-native-gesture-handler': notLinked,
  },
};
