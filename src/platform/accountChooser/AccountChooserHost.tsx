import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { textFieldLook, useColorSchemeOfTheme, useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
// The auth index is in every bundle, store builds included; the stand-in's hook stays out of it.
// eslint-disable-next-line quillmoor/import-through-index
import { setAccountChooser } from '../../auth/local/accountChooser';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import type { AccountChooserHostComponent, AccountRequest } from './types';

/**
 * The account chooser of the local sign-in: a window listing the accounts used before on this
 * device, with a field for another email. It attaches itself to the local sign-in while mounted.
 */
export const AccountChooserHost: AccountChooserHostComponent = function AccountChooserHost() {
  const [request, setRequest] = useState<AccountRequest | null>(null);
  const [email, setEmail] = useState('');
  const requestRef = useRef<AccountRequest | null>(null);
  const colors = useThemeColors();
  const fieldLook = textFieldLook(useColorSchemeOfTheme());

  useEffect(() => {
    setAccountChooser(
      (knownEmails) =>
        new Promise<string | null>((resolve) => {
          // A new request supersedes one still open: that one counts as cancelled.
          requestRef.current?.settle(null);
          const next: AccountRequest = {
            knownEmails,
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
          setRequest(next);
        }),
    );
    return () => {
      setAccountChooser(null);
      requestRef.current?.settle(null);
    };
  }, []);

  const typed = email.trim();
  const onContinue = () => {
    if (typed !== '') request?.settle(typed);
  };
  const onCancel = () => request?.settle(null);

  return (
    <Modal visible={request !== null} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={[styles.backdrop, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]}>
        <View
          role="dialog"
          aria-modal
          accessibilityLabel="Choose an account"
          style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.veil }]}
        >
          <Text h4 style={styles.title}>
            Choose an account
          </Text>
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
                onPress={() => request.settle(known)}
              />
            ))}
          </ScrollView>
          {/* A plain field in the toolkit's look: its own Input would bring Animated into the first screen's code. */}
          <TextInput
            accessibilityLabel="Email"
            placeholder="Email"
            placeholderTextColor={fieldLook.placeholderTextColor}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={onContinue}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
            style={[styles.field, fieldLook.frame, fieldLook.text, { color: colors.black }]}
          />
          <QuillmoorButton text="Continue" onPress={onContinue} disabled={typed === ''} />
          <QuillmoorButton text="Cancel" onPress={onCancel} buttonPalette="secondaryPalette" />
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
  field: { marginBottom: 20, minHeight: 44, paddingHorizontal: 10, fontSize: 18 },
});
