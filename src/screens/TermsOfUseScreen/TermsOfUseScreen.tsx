import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useTerms } from '../../consent';
import { useTranslation } from '../../i18n';
import type { WebViewScrollEvent } from '../../platform/webview';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { WizardBackground } from '../../views/WizardBackground';
import { LegalPageStage } from './LegalPageStage';
import { isScrolledToEnd } from './scrollEnd';

export const TERMS_OF_USE_URL = `${config.websiteOrigin}/terms-of-use`;
export const PRIVACY_POLICY_URL = `${config.websiteOrigin}/privacypolicy`;

/**
 * Leads a signed-in user through the data notice, the terms of use and the privacy policy; the
 * last accept records the agreement to both documents. The navigator moves on by itself.
 */
export function TermsOfUseScreen() {
  const { acceptTerms } = useTerms();
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [noticeAgreed, setNoticeAgreed] = useState(false);
  const [termsOfUseAccepted, setTermsOfUseAccepted] = useState(false);
  const [termsOfUseScrolledToEnd, setTermsOfUseScrolledToEnd] = useState(false);
  const [privacyPolicyScrolledToEnd, setPrivacyPolicyScrolledToEnd] = useState(false);

  const handleScrollTermsOfUse = (event: WebViewScrollEvent) => {
    const atEnd = isScrolledToEnd(event);
    if (atEnd !== null) setTermsOfUseScrolledToEnd(atEnd);
  };
  const handleScrollPrivacyPolicy = (event: WebViewScrollEvent) => {
    const atEnd = isScrolledToEnd(event);
    if (atEnd !== null) setPrivacyPolicyScrolledToEnd(atEnd);
  };
  const updateTermsOfUse = async () => {
    await acceptTerms();
  };

  let stage;
  if (!noticeAgreed) {
    stage = (
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <Text style={styles.centred}>{t('consent.notice')}</Text>
        <Text style={[styles.centred, styles.gap]}>{t('consent.byContinuing')}</Text>
        <Text style={[styles.centred, styles.gap]}>{t('consent.deletion')}</Text>
        <QuillmoorButton text={t('consent.agree')} marginTop={20} onPress={() => setNoticeAgreed(true)} />
      </View>
    );
  } else if (!termsOfUseAccepted) {
    stage = (
      <LegalPageStage
        key="terms-of-use"
        uri={TERMS_OF_USE_URL}
        pageLabel={t('consent.termsPage')}
        testID="terms-of-use-page"
        acceptText={t('consent.acceptTerms')}
        scrolledToEnd={termsOfUseScrolledToEnd}
        onScroll={handleScrollTermsOfUse}
        onAccept={() => setTermsOfUseAccepted(true)}
      />
    );
  } else {
    stage = (
      <LegalPageStage
        key="privacy-policy"
        uri={PRIVACY_POLICY_URL}
        pageLabel={t('consent.privacyPage')}
        testID="privacy-policy-page"
        acceptText={t('consent.acceptPrivacy')}
        scrolledToEnd={privacyPolicyScrolledToEnd}
        onScroll={handleScrollPrivacyPolicy}
        onAccept={updateTermsOfUse}
      />
    );
  }

  return (
    <WizardBackground>
      <View style={styles.column}>
        <Text h1 style={[styles.centred, { color: 'white' }]} accessibilityRole="header">
          {t('consent.title')}
        </Text>
        <View style={styles.stageArea}>{stage}</View>
      </View>
    </WizardBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingVertical: 8, justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  stageArea: { flex: 1, width: '100%', padding: 20 },
  card: { width: '100%', borderRadius: 10, padding: 20 },
  gap: { marginTop: 20 },
});
