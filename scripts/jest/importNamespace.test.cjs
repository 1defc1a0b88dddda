/**
 * Compiles a small import() call with Babel and runs the result against a module each test
 * supplies, to check what a caller of import() receives under Jest. The tests cover when the
 * answer arrives, the shape it has for each kind of module, and how a failed load is reported.
 */
const path = require('node:path');
const { transformSync } = require('@babel/core');

const root = path.dirname(require.resolve('../../package.json'));

/** `() => import('./probe')` as Babel compiles it for Jest, with `./probe` standing for `probe`. */
function jestImport(probe) {
  const { code } = transformSync("exports.load = () => import('./probe');", {
    filename: path.join(root, 'src', 'probe.ts'),
    envName: 'test',
  });
  const exports = {};
  // Only ./probe is answered by the test; other names the compiled code requires are loaded for
  // real.
  const load = (name) => (name === './probe' ? probe() : require(name));
  new Function('require', 'exports', code)(load, exports);
  return exports.load;
}

describe('import() under Jest', () => {
  test('answers on a later microtask, after what was queued before it settled, as in the app', async () => {
    const order = [];
    const loaded = jestImport(() => ({}))().then(() => order.push('import'));
    Promise.resolve().then(() => order.push('queued after the call'));
    order.push('call returned');
    await loaded;
    expect(order).toEqual(['call returned', 'queued after the call', 'import']);
  });

  const commonJs = { a: 1 };
  // Spreading null adds no keys, so only default remains.
  test.each([
    ['a CommonJS module: its exports beside the module as default', commonJs, { a: 1, default: commonJs }],
    ['a module without exports: a default', null, { default: null }],
  ])('hands over %s', async (_case, module, expected) => {
    expect(await jestImport(() => module)()).toEqual(expected);
  });

  test('hands over an ES module as it is', async () => {
    const module = { __esModule: true, a: 1 };
    expect(await jestImport(() => module)()).toBe(module);
  });

  test('rejects, rather than throws, when the module fails to load', async () => {
    const load = jestImport(() => {
      throw new Error('module failed');
    });
    let answer;
    // The call is made once, inside the check; the promise it leaves in answer is examined next.
    expect(() => (answer = load())).not.toThrow();
    await expect(answer).rejects.toThrow('module failed');
  });
});
