// The least an app on this stack can do before its e-mail field: one round trip to its
// server (as the start-up's version check), then a navigation container with a native stack
// whose one screen holds a text field. The bench builds it from the blank template to tell
// how much of the app's start-up time the stack itself costs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const VERSION_CHECK = '/api/jsonws/perkonda-common-portlet.perkondamobileapp/get-latest-app-version';

function EmailStep() {
  return (
    <View style={styles.screen}>
      <Text>Welcome!</Text>
      <TextInput testID="TextFieldEmail" placeholder="Email Address..." style={styles.field} />
    </View>
  );
}

export default function App() {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    const form = new FormData();
    form.append('appVersion', '1.0.0');
    const done = () => setChecked(true);
    fetch(VERSION_CHECK, { method: 'POST', body: form })
      .then((response) => response.text())
      .then(done, done);
  }, []);
  if (!checked) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="email" component={EmailStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  field: { width: 300, height: 44, borderWidth: 1, marginTop: 12 },
});
