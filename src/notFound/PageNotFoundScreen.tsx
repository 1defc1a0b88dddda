// The page for an address that leads nowhere in the app: it says so and offers the way to Home.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NotFound } from '../common/NotFound';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours } from '../common/theme';
import type { PageNotFoundParams } from '../navigation/routes';
import { navigateHome } from '../navigation/toHome';

// Its title, "Page not found", is the header's (the registry's).
export const PAGE_NOT_FOUND_TEXT = {
  message: 'There is no page at this address.',
  goHome: 'Go to Home',
} as const;

export function PageNotFound({ route }: { route?: { params?: PageNotFoundParams } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const path = route?.params?.path;
  return (
    <Screen testID="PageNotFound">
      <NotFound
        message={PAGE_NOT_FOUND_TEXT.message}
        buttonLabel={PAGE_NOT_FOUND_TEXT.goHome}
        buttonName="goToHome"
        onPress={() => navigateHome(navigation)}
      >
        {path ? (
          <Text preset="messageDetail" style={styles.path} testID="askedPath" selectable>
            {path}
          </Text>
        ) : null}
      </NotFound>
    </Screen>
  );
}

const styles = StyleSheet.create({
  path: {
    color: colours.text,
    textAlign: 'center',
    marginTop: 8,
  },
});
