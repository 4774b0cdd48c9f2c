/** The bundler's stand-in: react-native-map-link's icon table asks for its images, and gets none. */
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

const ROOT = path.join(__dirname, '..', '..');
const TABLE = path.join(ROOT, 'node_modules', 'react-native-map-link', 'lib', 'constants.js');
const OTHER = path.join(ROOT, 'node_modules', 'react-native-maps', 'lib', 'index.js');

/**
 * Asks the config's resolver for `moduleName` as if the file at `originModulePath` had requested
 * it, and reports both the answer and whether the resolver handed the request on.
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
  it("gives react-native-map-link's icon table no images", () => {
    expect(resolve(TABLE, './images/google-maps.png')).toEqual({
      result: { type: 'sourceFile', filePath: path.join(ROOT, 'scripts', 'metro', 'noIcon.js') },
      fellBack: false,
    });
  });

  // Each row changes one half of the replaced pair: the icon table asking for another module, then
  // another library asking for the same image name. A rule matching only the origin or only the
  // name fails one of them.
  it.each([
    [TABLE, './utils'],
    [OTHER, './images/google-maps.png'],
  ])('from %s, %s resolves as usual', (origin, moduleName) => {
    expect(resolve(origin, moduleName).fellBack).toBe(true);
  });
});
