/*
 * Draws two language buttons side by side and marks the one that matches the current language. A
 * press hands the new code to `useLanguage`; the mark follows the language that hook reports, not
 * the press itself.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { IMAGES } from '@/assets/images/images';
import { LanguageTypes } from '@/i18n/i18n';
import { LANGUAGE_NAMES } from '@/i18n/languages';
import { useLanguage } from '@/i18n/useLanguage';

import { FormButton, FormButtonTypes } from './FormButton';

/** The two language buttons of the signed-out screens. */
export function UnauthChangeLanguageSection() {
  const { t } = useTranslation();
  const { currentLanguage, changeLanguage } = useLanguage();
  const isRomanian = currentLanguage === LanguageTypes.RO;
  // One button serves two languages: with Polish current it is marked just as with English, while
  // a press on it asks for English.
  const isEnglishOrPolish =
    currentLanguage === LanguageTypes.EN || currentLanguage === LanguageTypes.PL;

  // The promises of `changeLanguage` are dropped with `void`, so nothing here waits for the switch
  // to finish.
  return (
    <View style={styles.row}>
      <FormButton
        variant={FormButtonTypes.LANGUAGE}
        title={t('common.ron')}
        languageImage={IMAGES.LANGUAGE_RO}
        isLanguageActive={isRomanian}
        language={{ name: LANGUAGE_NAMES.ro, code: LanguageTypes.RO }}
        onPress={() => void changeLanguage(LanguageTypes.RO)}
        testID="language-ro"
      />
      <FormButton
        variant={FormButtonTypes.LANGUAGE}
        title={t('common.engOrPl')}
        languageImage={IMAGES.LANGUAGE_EN}
        isLanguageActive={isEnglishOrPolish}
        language={{ name: LANGUAGE_NAMES.en, code: LanguageTypes.EN }}
        onPress={() => void changeLanguage(LanguageTypes.EN)}
        testID="language-en"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
});
