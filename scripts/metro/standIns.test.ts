/** The bundler's stand-ins: what react-native-pdf's entry asks for, and nothing else, is replaced. */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
      moduleName: string,
      platform: string,
    ) => unknown;
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PropTypes = require('./noPropTypes.js') as Record<string, (...args: unknown[]) => unknown>;

const ROOT = path.join(__dirname, '..', '..');
/**
 * The importer whose requests are replaced; OTHER asks for the same names and must get the real
 * modules.
 */
const PDF_ENTRY = path.join(ROOT, 'node_modules', 'react-native-pdf', 'index.js');
const OTHER = path.join(ROOT, 'node_modules', 'react-native-maps', 'lib', 'index.js');

/**
 * Runs the project's real resolver with a fake default one. Each call makes a new mock, so
 * fellBack tells about this request alone.
 */
function resolve(originModulePath: string, moduleName: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the real module' }));
  const result = config.resolver.resolveRequest(
    { originModulePath, resolveRequest: fallback },
    moduleName,
    'ios',
  );
  return { result, fellBack: fallback.mock.calls.length > 0 };
}

describe('metro stand-ins', () => {
  it.each([
    ['./PdfView', 'noPdfJsViewer.js'],
    ['prop-types', 'noPropTypes.js'],
  ])('react-native-pdf asking for %s gets %s', (moduleName, standIn) => {
    expect(resolve(PDF_ENTRY, moduleName)).toEqual({
      result: { type: 'sourceFile', filePath: path.join(ROOT, 'scripts', 'metro', standIn) },
      fellBack: false,
    });
  });

  // The first two rows keep the importer and change the module; the last two keep the module names
  // and change the importer. Together they show that a replacement depends on both.
  it.each([
    [PDF_ENTRY, './fabric/RNPDFPdfNativeComponent'],
    [PDF_ENTRY, 'react-native-blob-util'],
    [OTHER, 'prop-types'],
    [OTHER, './PdfView'],
  ])('from %s, %s resolves as usual', (origin, moduleName) => {
    // Only the handing over is checked, since the module returned is the mock's own invention.
    expect(resolve(origin, moduleName).fellBack).toBe(true);
  });

  it('gives prop-types declarations values to hold, as react-native-pdf writes them', () => {
    const declared = {
      source: PropTypes.oneOfType([PropTypes.shape({ uri: PropTypes.string }), PropTypes.number]),
      page: PropTypes.number,
      onLoadComplete: PropTypes.func,
    };
    expect(Object.values(declared).every((v) => typeof v === 'function')).toBe(true);
    expect(typeof PropTypes.string).toBe('function');
    // Libraries read isRequired off a checker without calling it, so the checker itself must carry
    // that property.
    expect(typeof (PropTypes.bool as unknown as { isRequired: unknown }).isRequired).toBe(
      'function',
    );
  });
});
