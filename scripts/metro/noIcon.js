// Stands in for the app icons of react-native-map-link's own chooser, which this app never shows.
module.exports = null;
