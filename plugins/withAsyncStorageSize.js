/**
 * Expo config plugin: raises the ceiling of Android's key-value storage (AsyncStorage's SQLite
 * database, 6 MB unless told otherwise). The saved state tree of a large programme is several
 * times that; while a new tree replaces the old one in one transaction both are briefly held.
 */
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

function withAsyncStorageSize(config, { megabytes } = {}) {
  return withGradleProperties(config, (cfg) => {
    const value = String(megabytes);
    const entry = cfg.modResults.find((item) => item.type === 'property' && item.key === PROPERTY);
    if (entry) entry.value = value;
    else cfg.modResults.push({ type: 'property', key: PROPERTY, value });
    return cfg;
  });
}

module.exports = withAsyncStorageSize;
module.exports.PROPERTY = PROPERTY;
