// Expo's tree shaking, marked unstable in SDK 56. With it a release export (Android or web) keeps
// only the exports something imports, from ES modules: most of the auth library's API, reanimated
// and Skia, and the navigation parts the app does not use. Development servers are not affected.
//
// On by default; EXPO_UNSTABLE_TREE_SHAKING=0 in the environment of an export turns it off. The
// Expo CLI reads both variables after it has loaded metro.config.js, which is why they are set here.

/** Sets Expo's two switches unless the environment already says otherwise. */
function treeShakingByDefault(env = process.env) {
  if (env.EXPO_UNSTABLE_TREE_SHAKING === undefined) env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  // Tree shaking needs the optimised graph; the CLI refuses the one without the other.
  if (isOn(env.EXPO_UNSTABLE_TREE_SHAKING) && env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === undefined)
    env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
}

/** How the Expo CLI reads a boolean variable ("1" or "true"; it refuses words other than these and "0", "false"). */
function isOn(value) {
  return value === '1' || String(value).toLowerCase() === 'true';
}

module.exports = { treeShakingByDefault };
