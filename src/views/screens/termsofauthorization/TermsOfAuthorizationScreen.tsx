// The terms a user accepts before looking after a dependent, on a page of their own. Opened from the
// linked words of the add-account wizard's authorization question; the cross goes back to it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../../../i18n';
import { color, GloberBold, GloberRegular } from '../../../theme';
import { Header } from '../../components/header/Header';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import type { ScreenProps } from '../ScreenComponent';

type Props = ScreenProps<'termsOfAuthorizationScreen'>;

// The paragraphs take no parameters, so unlike the home screen's panel they name no person.
const PARAGRAPHS = [
  'termsOfAuthorization.textFirst',
  'termsOfAuthorization.textSecond',
  'termsOfAuthorization.textThird',
] as const;

const styles = StyleSheet.create({
  FULL: { flex: 1 },
  HEADER_TITLE: { ...GloberBold, fontSize: 18 },
  BODY: { paddingHorizontal: 20, paddingVertical: 24, backgroundColor: color.baseWhite },
  TITLE: { ...GloberBold, fontSize: 20, marginBottom: 16 },
  PARAGRAPH: { ...GloberRegular, fontSize: 15, lineHeight: 22, marginBottom: 16 },
});

export function TermsOfAuthorizationScreen({ navigation }: Props) {
  // read while drawing: the shared header style keeps the default colour, not the provider's
  const brand = { backgroundColor: color.brandColor };
  return (
    <SafeAreaView style={[styles.FULL, brand]} testID="terms-of-authorization">
      <Header
        style={brand}
        leftIcon="cross"
        onLeftPress={() => navigation.goBack()}
        headerText={translate('termsOfAuthorization.screenTitle')}
        titleStyle={styles.HEADER_TITLE}
        testID="terms-of-authorization--header"
      />
      <View style={[styles.FULL, { backgroundColor: color.baseWhite }]}>
        <Screen preset="scrollStack" style={styles.BODY} backgroundColor={color.baseWhite}>
          <Text style={styles.TITLE} text={translate('termsOfAuthorization.title')} />
          {PARAGRAPHS.map((key) => (
            <Text key={key} style={styles.PARAGRAPH} text={translate(key)} />
          ))}
        </Screen>
      </View>
    </SafeAreaView>
  );
}
