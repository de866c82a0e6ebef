import { Text } from '@rneui/themed';
import { type RefObject, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FullStory, StoryPage } from '../../api';
import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useAppWindow } from '../../platform/appWindow';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { StoryHeader } from '../../views/StoryHeader';
import { type RatioPair, StoryImage } from '../../views/StoryImage';
import { StoryText } from '../../views/StoryText';

const FIRST_PAGE_RATIO: RatioPair = [6 / 7, 7 / 6];
const LATER_PAGE_RATIO: RatioPair = [0.75, 1];

export interface StoryPagerProps {
  /** The story to read; without one only the closing page shows. */
  story: FullStory | null | undefined;
  /** The short line over the story's name on the first page. */
  headerText: string;
  onFinish: () => void;
  onCreate: () => void;
  /** One capture area per story page: each wraps that page's body (picture, text, footer). */
  captureRefs?: readonly RefObject<View | null>[];
  /** When given, each story page carries a menu button that calls this with the page's index. */
  onMenuOpen?: (index: number) => void;
}

/** A sideways book: one window-wide page per story page, then the closing page. */
export function StoryPager({ story, headerText, onFinish, onCreate, captureRefs, onMenuOpen }: StoryPagerProps) {
  const colors = useThemeColors();
  const { width } = useAppWindow();
  const [height, setHeight] = useState<number | undefined>(undefined);
  const pages = story?.pages ?? [];
  const pageSize = { width, height };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.pager, { backgroundColor: colors.primaryPalette[50] }]}
      onLayout={onLayout}
      testID="story-pager"
    >
      {pages.map((page, index) => (
        <View key={index} style={pageSize} testID={`story-page-${index}`}>
          {index === 0 && story ? (
            <StoryHeader headerText={headerText} storyName={story.storyName} closeOnPress={onFinish} />
          ) : null}
          <PageBody page={page} index={index} count={pages.length} captureRef={captureRefs?.[index]} />
          {onMenuOpen ? <PageMenuButton onPress={() => onMenuOpen(index)} /> : null}
        </View>
      ))}
      <View style={[pageSize, styles.closing]} testID="story-closing-page">
        <Text style={[styles.congratulations, { color: colors.primaryPalette[400] }]}>
          Congratulations on Finishing Your Story!
        </Text>
        <StoryImage imageUrl={pages[0]?.imageUrl} />
        <View>
          <QuillmoorButton text="Create Story" onPress={onCreate} />
          <QuillmoorButton text="Back to Library" buttonPalette="secondaryPalette" onPress={onFinish} />
        </View>
      </View>
    </ScrollView>
  );
}

interface PageBodyProps {
  page: StoryPage;
  index: number;
  count: number;
  captureRef?: RefObject<View | null>;
}

/** Picture, text and footer of one page, scrolling when taller than the page; this is what a capture holds. */
function PageBody({ page, index, count, captureRef }: PageBodyProps) {
  const colors = useThemeColors();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View
        ref={captureRef}
        collapsable={false}
        style={[styles.capture, { backgroundColor: colors.primaryPalette[50] }]}
        testID={`story-page-body-${index}`}
      >
        <StoryImage imageUrl={page.imageUrl} ratio={index === 0 ? FIRST_PAGE_RATIO : LATER_PAGE_RATIO} />
        <StoryText content={page.text} />
        <View>
          <Text style={[styles.footer, { color: colors.grey3 }]}>{`Page ${index + 1} of ${count}`}</Text>
          {index === 0 ? (
            <Text style={[styles.footer, { color: colors.primaryPalette[400] }]}>Swipe to Turn Page</Text>
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

function PageMenuButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Page menu"
      onPress={onPress}
      style={({ pressed }) => [
        styles.menuButton,
        { backgroundColor: colors.secondaryPalette[400], shadowColor: colors.black, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Ionicons name="menu-outline" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  capture: { flexGrow: 1, justifyContent: 'space-between' },
  footer: { fontSize: 16, textAlign: 'center' },
  closing: { padding: 20, justifyContent: 'space-between' },
  congratulations: { fontSize: 48, textAlign: 'center' },
  menuButton: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 6,
  },
});
