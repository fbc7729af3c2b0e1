const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withResolverRules } = require('./metro/resolverRules');
const { withSplitFirstScript } = require('./metro/splitFirstScript');
const { treeShakingByDefault } = require('./metro/treeShaking');

// Release exports shake unused exports out (metro/treeShaking.js); EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
treeShakingByDefault();

const PROFILE_FILES = {
  production: 'profile.production.ts',
  local: 'profile.local.ts',
};

/**
 * Fixes the build profile when the bundle is made. Every import of `settings/profile` resolves to
 * the chosen profile's file, so the other profile's addresses and pool ids are not in the bundle
 * at all. Metro inlines EXPO_PUBLIC_* values but does not key its transform cache on them: the
 * cache version carries them, so a build never reuses code transformed with other values.
 */
function withBuildProfile(config, env = process.env) {
  const profile = env.EXPO_PUBLIC_APP_PROFILE || 'production';
  const file = PROFILE_FILES[profile];
  if (!file)
    throw new Error(
      `EXPO_PUBLIC_APP_PROFILE=${profile} is no build profile (${Object.keys(PROFILE_FILES).join(', ')})`,
    );
  const settingsDir = path.join(__dirname, 'settings');
  const profileShim = path.join(settingsDir, 'profile.ts');
  const chosen = path.join(settingsDir, file);

  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === profileShim
      ? { type: 'sourceFile', filePath: chosen }
      : resolution;
  };

  const publicValues = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha256')
    .update(JSON.stringify([profile, publicValues]))
    .digest('hex');
  config.cacheVersion = `${config.cacheVersion}+public-${key.slice(0, 16)}`;
  return config;
}

/** Resolver rules that keep unused library code out of the bundles (metro/resolverRules.js). */
function withBundleCuts(config) {
  config.resolver.resolveRequest = withResolverRules(config.resolver.resolveRequest);
  return config;
}

// Web exports load their first script in parts that compile side by side (metro/splitFirstScript.js).
module.exports = withSplitFirstScript(withBundleCuts(withBuildProfile(getDefaultConfig(__dirname))));
module.exports.withBuildProfile = withBuildProfile;
