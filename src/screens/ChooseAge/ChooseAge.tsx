import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import type { AgeRange, ChooseAgeInputs, MainStackParamList } from '../../navigation/routes';
import { GradientPageWrapper } from '../../views/GradientPageWrapper';
import { QuillmoorButton } from '../../views/QuillmoorButton';

export type ChooseAgeProps = StackScreenProps<MainStackParamList, 'ChooseAgeRange'> & ChooseAgeInputs;

/** The age ranges offered, in the order they are shown. */
export const AGE_RANGES: readonly AgeRange[] = ['0-2', '3-5', '6-8'];

/** First step of story creation: the age range of the child the story is for. */
export function ChooseAge({ navigation, handleAgeRangeChange }: ChooseAgeProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();

  const handleAgeSelect = (ageRange: AgeRange) => {
    handleAgeRangeChange(ageRange);
    navigation.navigate('ChooseTheme');
  };

  return (
    <GradientPageWrapper backgroundColor={colors.primaryPalette[400]} gradientStartColor={colors.primaryPalette[800]}>
      <View style={styles.content}>
        <Text style={[styles.intro, { color: colors.white }]}>{t('chooseAge.intro')}</Text>
        {AGE_RANGES.map((ageRange) => (
          <QuillmoorButton
            key={ageRange}
            text={ageRange}
            // A card-coloured slab with the palette's text colour: white and blue by day, dark and light blue at night.
            buttonPalette="surface"
            textColor={colors.paletteText.primaryPalette}
            onPress={() => handleAgeSelect(ageRange)}
          />
        ))}
      </View>
    </GradientPageWrapper>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 20, marginTop: 20 },
  intro: { textAlign: 'center' },
});
