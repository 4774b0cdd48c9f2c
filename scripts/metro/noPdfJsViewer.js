// Stands in for react-native-pdf's JavaScript page viewer, which it draws only on iOS when told not
// to use PDFKit; the app always draws through the native view (PDFKit on iOS, the Android view).
module.exports = function NoJsViewer() {
  throw new Error('react-native-pdf JavaScript viewer is not bundled: use the native view');
};
