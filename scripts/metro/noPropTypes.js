// Stands in for prop-types inside react-native-pdf: React 19 no longer checks a component's
// propTypes, so its declarations need only values to hold. Every checker is this one function,
// which also answers `.isRequired` and the checker factories (shape, oneOf, arrayOf, …).
function check() {
  return check;
}
check.isRequired = check;
module.exports = new Proxy({}, { get: () => check });
