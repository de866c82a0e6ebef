import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { fieldLookOf, useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { en, useTranslation } from '../../i18n';
import { dialogRoleRef } from '../dialogRole';
import { setAccountChooser } from './chooser';
import { EMAIL_MAX_LENGTH, emailAddressValid } from './emailAddress';
import type { AccountChooserHostComponent, AccountRequest } from './types';

/** Shown under the field while "Continue" is disabled for want of an address. */
export const ENTER_EMAIL_TEXT = en.accountChooser.enterEmail;

/**
 * The account chooser of the local sign-in: a window listing the accounts used before on this
 * device, with a field for another email. It attaches itself to the local sign-in while mounted.
 * Its buttons are the app's own push button, handed in by the root.
 */
export const AccountChooserHost: AccountChooserHostComponent = function AccountChooserHost({
  Button: QuillmoorButton,
  onApple,
}) {
  const [request, setRequest] = useState<AccountRequest | null>(null);
  const [email, setEmail] = useState('');
  // Why the service refused the last address tried, shown under the field until the next change.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const requestRef = useRef<AccountRequest | null>(null);
  const colors = useThemeColors();
  const { t } = useTranslation();
  const fieldLook = fieldLookOf(colors);

  useEffect(() => {
    setAccountChooser(
      (knownEmails, check, provider = 'google') =>
        new Promise<string | null>((resolve) => {
          // A new request supersedes one still open: that one counts as cancelled.
          requestRef.current?.settle(null);
          const next: AccountRequest = {
            knownEmails,
            check,
            provider,
            settle: (chosen) => {
              if (requestRef.current === next) {
                requestRef.current = null;
                setRequest(null);
              }
              resolve(chosen);
            },
          };
          requestRef.current = next;
          setEmail('');
          setRefusal(null);
          setChecking(false);
          setRequest(next);
        }),
    );
    return () => {
      setAccountChooser(null);
      requestRef.current?.settle(null);
    };
  }, []);

  const typed = email.trim();
  const typedValid = emailAddressValid(typed);

  /** Tries the address with the service (when the sign-in asks to) and closes once it is taken. */
  const submit = async (chosen: string) => {
    const open = requestRef.current;
    if (open === null || checking) return;
    if (!open.check) {
      open.settle(chosen);
      return;
    }
    setChecking(true);
    setRefusal(null);
    const reason = await open.check(chosen);
    if (requestRef.current !== open) return;
    setChecking(false);
    if (reason === null) open.settle(chosen);
    else setRefusal(reason);
  };
  const onContinue = () => {
    if (typedValid) void submit(typed);
  };
  const onCancel = () => request?.settle(null);
  const offerApple = onApple !== undefined && request !== null && request.provider !== 'apple';
  const onChooseApple = () => {
    request?.settle(null);
    onApple?.();
  };
  const onChangeEmail = (text: string) => {
    setEmail(text);
    setRefusal(null);
  };

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label={t('accountChooser.title')}
      ref={dialogRoleRef}
    >
      <View style={[styles.backdrop, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]}>
        <View style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.veil }]}>
          <Text h4 style={styles.title}>
            {t('accountChooser.title')}
          </Text>
          {request?.provider === 'apple' ? <Text style={styles.title}>{t('accountChooser.withApple')}</Text> : null}
          <ScrollView style={styles.accounts} contentContainerStyle={styles.accountsContent}>
            {request?.knownEmails.map((known) => (
              <QuillmoorButton
                key={known}
                text={known}
                logo="person-circle-outline"
                buttonPalette="primaryPalette"
                buttonPaletteNumber={100}
                textColor={colors.grey0}
                height={50}
                disabled={checking}
                onPress={() => void submit(known)}
              />
            ))}
          </ScrollView>
          {/* A plain field in the toolkit's look: its own Input would bring Animated into the first screen's code. */}
          <TextInput
            accessibilityLabel={t('accountChooser.email')}
            placeholder={t('accountChooser.email')}
            placeholderTextColor={fieldLook.placeholderTextColor}
            value={email}
            onChangeText={onChangeEmail}
            maxLength={EMAIL_MAX_LENGTH}
            onSubmitEditing={onContinue}
            // The browser's text field keeps Escape from the window: it is "Cancel" here too.
            onKeyPress={(event) => {
              if (event.nativeEvent.key === 'Escape') onCancel();
            }}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
            style={[styles.field, fieldLook.frame, fieldLook.text, { color: colors.black }]}
          />
          {refusal !== null ? (
            <Text accessibilityRole="alert" style={[styles.refusal, { color: colors.redPalette[800] }]}>
              {refusal}
            </Text>
          ) : !typedValid ? (
            <Text nativeID="chooser-email-reason" style={[styles.refusal, { color: colors.grey2 }]}>
              {t('accountChooser.enterEmail')}
            </Text>
          ) : null}
          <QuillmoorButton
            text={t('accountChooser.continue')}
            onPress={onContinue}
            disabled={!typedValid || checking}
          />
          {offerApple ? (
            <QuillmoorButton
              text={t('accountChooser.signInWithApple')}
              onPress={onChooseApple}
              disabled={checking}
              buttonPalette="primaryPalette"
              buttonPaletteNumber={800}
            />
          ) : null}
          <QuillmoorButton text={t('common.cancel')} onPress={onCancel} buttonPalette="secondaryPalette" />
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    borderRadius: 10,
    padding: 20,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  title: { textAlign: 'center', marginBottom: 10 },
  accounts: { maxHeight: 240 },
  accountsContent: { paddingBottom: 10 },
  refusal: { marginTop: -10, marginBottom: 10, fontSize: 16 },
  field: { marginBottom: 20, minHeight: 44, paddingHorizontal: 10, fontSize: 18 },
});
