// A vector icon whose font is not loaded yet loads it after mounting and then updates itself,
// outside any act(). The fonts ship inside the packages, so in Jest they count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
