// The bundler keeps every module an entry file names. zod's entries name the error texts of some
// fifty languages (more than half of zod's size); the app never shows zod's texts (a misfit
// answer is a `bad-body` failure) and sets no zod language, so they are left out of the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const NO_ZOD_LOCALES = path.join(__dirname, 'src/common/api/zodLocales.js');
const ZOD_ENTRY = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_ENTRY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
