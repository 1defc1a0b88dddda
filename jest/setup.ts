// Quiet a warning that every run would repeat, so that a real one stands out. Each filter names
// one known message; everything else reaches the console as it is.

// The route names are given: each tab ("Home") and the first screen of its stack ("Home") share
// a name, which React Navigation reports at every render of the tabs.
const KNOWN_WARNINGS = ['Found screens with the same name nested inside one another'];

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && KNOWN_WARNINGS.some((known) => first.startsWith(known))) return;
  warn(...args);
};

// A vector icon whose font is not loaded yet loads it after mounting and then updates itself,
// outside any act(). The fonts ship inside the packages, so in Jest they count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
