import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import type { AuthParamList } from '../navigation/routes';
import { SCREENS } from './screens';

// The sign-in stack, apart from the tabs (navigation.tsx), which load with the signed-in screens.
const AuthStack = createNativeStackNavigator<AuthParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="email" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="email" component={SCREENS.email} />
      <AuthStack.Screen name="otpScreen" component={SCREENS.otpScreen} />
      <AuthStack.Screen name="passwordScreen" component={SCREENS.passwordScreen} />
    </AuthStack.Navigator>
  );
}
