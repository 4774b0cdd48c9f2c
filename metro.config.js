/**
 * Metro, as Expo sets it up, with one change: react-native-map-link's table of app icons (about
 * 300 KB of images for its own chooser popup, which the app never shows; the route hand-off uses
 * the system alert) resolves to an empty stand-in, so the icons ship in no bundle.
 */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const MAP_LINK_TABLE = /[\\/]react-native-map-link[\\/]lib[\\/]constants\.js$/;
const NO_ICON = path.join(__dirname, 'scripts', 'metro', 'noIcon.js');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (MAP_LINK_TABLE.test(context.originModulePath) && moduleName.startsWith('./images/')) {
    return { type: 'sourceFile', filePath: NO_ICON };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
