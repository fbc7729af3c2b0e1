// Resolver rules that keep unused library code out of the bundles without changing what runs.
// Each rule takes Metro's (context, moduleName, platform) and gives a resolution, or undefined to
// let the next rule or Metro's own resolver decide.

const posix = (file) => file.replace(/\\/g, '/');

/**
 * The auth library's core imports the whole of rxjs (over 200 modules) for one reachability
 * monitor. Its imports of `rxjs` resolve to a module that re-exports only what that monitor uses.
 */
function authCoreRxjs(context, moduleName, platform) {
  if (moduleName !== 'rxjs' || !posix(context.originModulePath).includes('/node_modules/@aws-amplify/core/'))
    return undefined;
  const file = platform === 'web' ? 'rxjsForAuthCore.web.js' : 'rxjsForAuthCore.native.js';
  return { type: 'sourceFile', filePath: require.resolve(`./${file}`) };
}

/**
 * Reanimated imports its worklets version check (with much of semver) at the top of a module but
 * calls it only under __DEV__: a release bundle leaves the module out.
 */
function reanimatedDevOnlyCheck(context, moduleName) {
  if (context.dev || moduleName !== 'react-native-reanimated/scripts/validate-worklets-version')
    return undefined;
  return { type: 'empty' };
}

const resolverRules = [authCoreRxjs, reanimatedDevOnlyCheck];

/** Wraps a resolver so that the rules are asked first. */
function withResolverRules(resolveRequest) {
  return (context, moduleName, platform) => {
    for (const rule of resolverRules) {
      const resolution = rule(context, moduleName, platform);
      if (resolution) return resolution;
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { authCoreRxjs, reanimatedDevOnlyCheck, resolverRules, withResolverRules };
