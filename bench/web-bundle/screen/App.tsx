// The e-mail step's screen alone, with nothing of the app's start-up: the logo, the texts, the
// field, the two presses and the footer, in react-native-web's own parts with one style sheet.
// No round trip, no stored session, no fonts. The bench builds it from the blank template to
// tell how much of the app's time the screen itself costs.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

export default function App() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.scroll}>
        <Image source={require('./logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Perkonda" />
        <StatusBar hidden />
        <Text style={styles.title} accessibilityRole="header">
          Welcome!
        </Text>
        <Text style={styles.text}>Enter the email associated with your Perkonda account.</Text>
        <TextInput
          style={styles.input}
          placeholder="Email Address..."
          testID="TextFieldEmail"
          autoFocus
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <View style={styles.row}>
          <Pressable
            testID="nextButton"
            accessibilityRole="button"
            onPress={() => undefined}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Next</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="link" onPress={() => undefined}>
          <Text style={styles.link}>Need Help?</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.link}>Terms</Text>
        <Text style={styles.link}>Privacy</Text>
      </View>
    </View>
  );
}
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { padding: 24, alignItems: 'stretch' },
  logo: { width: 220, height: 88, alignSelf: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', marginTop: 24 },
  text: { fontSize: 16, marginVertical: 12 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 12, fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { backgroundColor: '#B6E338', paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { color: '#000', fontWeight: 'bold' },
  link: { color: '#0645AD', padding: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-around' },
});
