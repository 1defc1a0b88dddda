import { format } from 'node:util';

// A busy machine runs the first test of a file, which loads and transforms the screen's modules,
// many times slower than a quiet one: no test should fail for taking its time.
jest.setTimeout(120_000);

// Warnings every run would repeat. Each names one known message; anything else fails the test.
const KNOWN_WARNINGS: ((message: string) => boolean)[] = [
  // The route names are given: each tab ("Home") and the first screen of its stack ("Home")
  // share a name, which React Navigation reports at every render of the tabs.
  (message) => message.startsWith('Found screens with the same name nested inside one another'),
];

// The developer-console trace of each portal call; a test that asserts on it spies on console.log.
const TRACE = /^\[backend [a-z]+\] /;
const log = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && TRACE.test(args[0])) return;
  log(...args);
};

const unexpected: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    if (KNOWN_WARNINGS.some((known) => known(message))) return;
    print(...args);
    unexpected.push(`console.${level}: ${message.split('\n')[0]}`);
  };
}

// A test that expects a warning or an error spies on the console itself.
afterEach(() => {
  const found = unexpected.splice(0);
  if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
});
