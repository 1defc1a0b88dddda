import type { KeyboardTypeOptions } from 'react-native';

// An e-mail keyboard becomes <input type="email"> on the web, whose value the browser trims
// and turns into punycode; the address must reach the app exactly as typed.
export const emailKeyboardType: KeyboardTypeOptions = 'default';
