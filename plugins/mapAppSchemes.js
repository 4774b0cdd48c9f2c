/**
 * The URL schemes through which react-native-map-link finds the installed map and navigation apps,
 * per platform, read from the library's own table so that a new release's apps are not missed.
 * The table module asks react-native which platform it runs on; here it is told.
 */
const fs = require('node:fs');

function prefixesFor(os) {
  const file = require.resolve('react-native-map-link/lib/constants.js');
  const exports = {};
  const stub = (name) => {
    if (name === 'react-native') return { Platform: { OS: os } };
    if (name.endsWith('.png')) return name;
    throw new Error(`react-native-map-link's table needs ${name}`);
  };
  new Function('exports', 'require', fs.readFileSync(file, 'utf8'))(exports, stub);
  return [
    ...Object.values(
      exports.generatePrefixes({ alwaysIncludeGoogle: false, naverCallerName: 'x' }),
    ),
    ...Object.values(exports.generatePrefixes({ alwaysIncludeGoogle: true, naverCallerName: 'x' })),
  ];
}

/** The distinct schemes ("yandexnavi", "https", …) that the hand-off may test on `os`. */
function mapAppSchemes(os) {
  const schemes = prefixesFor(os).map((prefix) => prefix.slice(0, prefix.indexOf(':')));
  return [...new Set(schemes)].sort();
}

module.exports = { mapAppSchemes };
