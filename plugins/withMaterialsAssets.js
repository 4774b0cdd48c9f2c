/**
 * Expo config plugin: copies the reference documents of assets/materials into the Android
 * package's assets (android/app/src/main/assets/materials), where the PDF view reads them as
 * "bundle-assets://materials/<file>". iOS and the web take them from the JS bundle's assets.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const SOURCE_DIR = path.join('assets', 'materials');

function copyMaterials(projectRoot, platformRoot) {
  const from = path.join(projectRoot, SOURCE_DIR);
  const to = path.join(platformRoot, 'app', 'src', 'main', 'assets', 'materials');
  fs.mkdirSync(to, { recursive: true });
  const files = fs.readdirSync(from).filter((name) => name.toLowerCase().endsWith('.pdf'));
  for (const name of files) fs.copyFileSync(path.join(from, name), path.join(to, name));
  return files;
}

function withMaterialsAssets(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      copyMaterials(cfg.modRequest.projectRoot, cfg.modRequest.platformProjectRoot);
      return cfg;
    },
  ]);
}

module.exports = withMaterialsAssets;
module.exports.copyMaterials = copyMaterials;
