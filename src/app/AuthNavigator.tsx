// The sign-in stack, apart from the tabs (navigation.tsx), which load with the signed-in screens.
import { stackNavigator } from './navigation';

export const AuthNavigator = stackNavigator('Auth', () => ({ headerShown: false }));
