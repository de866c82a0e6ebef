import { StyleSheet, View } from 'react-native';

import { withLook } from '../../app/appearance';
import { useColorSchemeOfTheme } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useTranslation } from '../../i18n';
import { QuillmoorWebView, type WebViewScrollEvent } from '../../platform/webview';
import { QuillmoorButton } from '../../views/QuillmoorButton';

export interface LegalPageStageProps {
  uri: string;
  /** Accessibility label of the page. */
  pageLabel: string;
  testID: string;
  acceptText: string;
  /** The accept button is enabled only once the page has been read to its end. */
  scrolledToEnd: boolean;
  onScroll: (event: WebViewScrollEvent) => void;
  onAccept: () => void;
}

/** One legal page in the web view with the accept button below it. */
export function LegalPageStage({
  uri,
  pageLabel,
  testID,
  acceptText,
  scrolledToEnd,
  onScroll,
  onAccept,
}: LegalPageStageProps) {
  // The page is drawn in the app's look, whatever the device's own setting.
  const look = useColorSchemeOfTheme();
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.page}>
      {/* The legal pages are written in English only; another language says so above them. */}
      {i18n.language === 'en' ? null : <Text style={styles.englishOnly}>{t('consent.englishOnly')}</Text>}
      <QuillmoorWebView
        uri={withLook(uri, look)}
        onScroll={onScroll}
        accessibilityLabel={pageLabel}
        testID={testID}
        style={styles.webView}
      />
      <QuillmoorButton text={acceptText} logo="document-text-outline" disabled={!scrolledToEnd} onPress={onAccept} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  englishOnly: { color: 'white', textAlign: 'center', marginBottom: 8 },
  webView: { flex: 1, width: '100%' },
});
