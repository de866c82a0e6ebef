import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useTerms } from '../../consent';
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
        <Text style={styles.centred}>
          For a better user experience, this app collects your name, email address, user ID, and other user information,
          such as application interactions. We use this information to create a personalized profile and send you
          updates. We do not share this data with third parties.
        </Text>
        <Text style={[styles.centred, styles.gap]}>
          By continuing, you acknowledge and consent to this data collection.
        </Text>
        <Text style={[styles.centred, styles.gap]}>Data deletion upon request.</Text>
        <QuillmoorButton text="I Agree" marginTop={20} onPress={() => setNoticeAgreed(true)} />
      </View>
    );
  } else if (!termsOfUseAccepted) {
    stage = (
      <LegalPageStage
        key="terms-of-use"
        uri={TERMS_OF_USE_URL}
        pageLabel="Terms of use"
        testID="terms-of-use-page"
        acceptText="Accept Terms Of Use"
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
        pageLabel="Privacy policy"
        testID="privacy-policy-page"
        acceptText="Accept Privacy Policy"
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
          Terms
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
