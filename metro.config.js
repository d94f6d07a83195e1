// Expo's bundler settings, the web's icon font (WOFF2) as an asset, and on web a small module of
// our own in place of the `color` package (src/navigator/navigationColor.ts says why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const navigationColor = path.join(__dirname, 'src/navigator/navigationColor.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
