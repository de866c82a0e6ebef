import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { type ComponentProps, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { StoryCategory, ThemeRecord } from '../../api';
import { loadThemesAsync } from '../../api';
import { logger } from '../../app/logger';
import { useThemeColors } from '../../app/theme';
import { useApi } from '../../auth';
import { categoryName, themeDescription, themeName, useTranslation } from '../../i18n';
import type { ChooseThemeInputs, MainStackParamList } from '../../navigation/routes';
import { useAppWindow } from '../../platform/appWindow';
import { pointerWords } from '../../platform/pointer';
import { type CarouselItem, DottedItemScroller } from '../../views/DottedItemScroller';
import { GradientPageWrapper } from '../../views/GradientPageWrapper';
import { LumenwickLoading } from '../../views/LumenwickLoading';
import { PressableCardWithText } from '../../views/PressableCardWithText';

export type ChooseThemeProps = StackScreenProps<MainStackParamList, 'ChooseTheme'> & ChooseThemeInputs;

/** The first theme, across the categories in order, whose name is the item's id. */
export function findTheme(categories: StoryCategory[], item: CarouselItem): ThemeRecord | undefined {
  for (const category of categories) {
    const found = (category.themes ?? []).find((theme) => theme.name === item.id);
    if (found) return found;
  }
  return undefined;
}

function themeItem(theme: ThemeRecord): CarouselItem {
  return { id: theme.name, text: themeName(theme.name), image: theme.imageUrl };
}

/** Second step of story creation: the service's themes, one carousel of cards per category. */
export function ChooseTheme({ navigation, updateTheme }: ChooseThemeProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { width } = useAppWindow();
  const loadThemes = useApi(loadThemesAsync);
  const [loading, setLoading] = useState(false);
  const [categories, setCategories] = useState<StoryCategory[]>([]);
  const loadedRef = useRef(false);

  // getStoryCategories: once per visit; coming back from the personalization screen keeps what was loaded.
  useEffect(() => {
    if (loadedRef.current) return undefined;
    loadedRef.current = true;
    let active = true;
    const getStoryCategories = async () => {
      setLoading(true);
      try {
        const answer = await loadThemes();
        if (active && Array.isArray(answer?.categories)) setCategories(answer.categories);
      } catch (error) {
        logger.log('Error:', error);
      } finally {
        if (active) setLoading(false);
      }
    };
    void getStoryCategories();
    return () => {
      active = false;
    };
  }, [loadThemes]);

  const handleThemeSelect = useCallback(
    (item: CarouselItem) => {
      const theme = findTheme(categories, item);
      if (!theme) return;
      updateTheme(theme);
      navigation.navigate('Personalization');
    },
    [categories, updateTheme, navigation],
  );

  const cardStyle = useMemo(() => [styles.card, { width: width - 40 }], [width]);

  return (
    <LumenwickLoading loading={loading}>
      <GradientPageWrapper backgroundColor={colors.primaryPalette[400]} gradientStartColor={colors.primaryPalette[800]}>
        <ScrollView>
          <Text style={[styles.intro, { color: colors.white }]}>
            {t('chooseTheme.intro', { seeMore: pointerWords().seeMore })}
          </Text>
          {categories.map((category, categoryIndex) => {
            const themes = category.themes ?? [];
            return (
              <CategoryBlock
                key={`${categoryIndex}-${category.name}`}
                category={category}
                themes={themes}
                headingColor={colors.white}
                dotColor={colors.primaryPalette[100]}
                gradientColor={colors.primaryPalette[900]}
                cardStyle={cardStyle}
                handleSelect={handleThemeSelect}
              />
            );
          })}
        </ScrollView>
      </GradientPageWrapper>
    </LumenwickLoading>
  );
}

interface CategoryBlockProps {
  category: StoryCategory;
  themes: ThemeRecord[];
  headingColor: string;
  dotColor: string;
  gradientColor: string;
  cardStyle: ComponentProps<typeof PressableCardWithText>['style'];
  handleSelect: (item: CarouselItem) => void;
}

function CategoryBlock({
  category,
  themes,
  headingColor,
  dotColor,
  gradientColor,
  cardStyle,
  handleSelect,
}: CategoryBlockProps) {
  const { i18n } = useTranslation();
  // The cards' names are in the language shown: made again when it changes.
  const language = i18n.language;
  const items = useMemo(() => (language ? themes.map(themeItem) : []), [themes, language]);
  return (
    <>
      <Text h4 style={[styles.heading, { color: headingColor }]}>
        {categoryName(category.name)}
      </Text>
      <DottedItemScroller items={items} dotColor={dotColor} gradientColor={gradientColor} handleSelect={handleSelect}>
        {themes.map((theme, index) => (
          <PressableCardWithText
            key={`${index}-${theme.name}`}
            item={items[index]}
            text={themeName(theme.name)}
            description={themeDescription(theme.name, theme.description)}
            image={theme.imageUrl}
            gradientColor={gradientColor}
            style={cardStyle}
            handleSelect={handleSelect}
          />
        ))}
      </DottedItemScroller>
    </>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginHorizontal: 20, marginTop: 20 },
  heading: { textAlign: 'center', marginTop: 10 },
  card: { marginLeft: 20, marginRight: 20, marginTop: 10 },
});
