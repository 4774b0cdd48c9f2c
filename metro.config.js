/**
 * Metro, as Expo sets it up, with a stand-in for code the app never runs: react-native-map-link's
 * table of app icons (about 300 KB of images for its own chooser popup, which the app never
 * shows; the route hand-off uses the system alert) resolves to an empty stand-in, so the icons
 * ship in no bundle.
 * On the web, a module's code runs where its imports are first used rather than all at once when
 * the page starts ("inline requires"): the sign-in page runs only what it draws, much of it while
 * React draws the first screen in slices, so no long task holds the page before it takes input.
 * The phones' bundles keep Expo's settings.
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

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
