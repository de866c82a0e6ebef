/*
 * Shows the colour puzzle until it is solved, and then the account actions, the legal links and
 * the choices kept on this device. One state decides which of the two is drawn: solving the puzzle
 * sets it and every focus of the tab clears it. The device choices live in shared contexts, so the
 * components here only read the current value and pass a new one on. Data deletion runs through a
 * confirmation dialog and signs the user out only after the server has answered 200. Failed
 * sign-outs and links are logged, while a failed deletion also raises an alert.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from '@rneui/themed';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { deleteUserDataAsync } from '../../api';
import { type AppearanceChoice, type ContrastChoice, withLook } from '../../app/appearance';
import { useAppearance } from '../../app/AppearanceContext';
import { config } from '../../app/config';
import { logger } from '../../app/logger';
import { useColorSchemeOfTheme, useThemeColors } from '../../app/theme';
import { useAuth } from '../../auth';
import { en, LANGUAGE_NAMES, type LanguageChoice, LANGUAGES, t, useLanguage, useTranslation } from '../../i18n';
import type { HomeTabParamList, MainStackParamList } from '../../navigation/routes';
import { useKeptStories } from '../../offline';
import { showAlert } from '../../platform/alert';
import type { SpeechEngine, SpeechVoice } from '../../platform/speech';
import { speechEngine as deviceSpeechEngine } from '../../platform/speech';
import { type ReadingSpeed, storyVoices } from '../../reading/readingSettings';
import { useReadingSettings } from '../../reading/ReadingSettingsContext';
import { type Choice, ChoiceGroup } from '../../views/ChoiceGroup';
import { GradientPageWrapper } from '../../views/GradientPageWrapper';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { QuillmoorModal } from '../../views/QuillmoorModal';
import { ColorSequencePuzzle, type RandomSource } from './ColorSequencePuzzle';

/**
 * Appended directly to config.websiteOrigin, so the leading slash is needed. withLook then adds
 * the colour scheme, giving for example /terms-of-use/?look=light.
 */
export const TERMS_OF_USE_PATH = '/terms-of-use/';
export const PRIVACY_POLICY_PATH = '/privacypolicy/';

/**
 * The tab sits inside the main stack. Combining both prop types lets the one navigation object
 * take the tab's focus event and also navigate to routes of the stack.
 */
export type SettingsProps = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, 'Settings'>,
  StackScreenProps<MainStackParamList>
> & {
  /** Source of the puzzle's patterns; tests pass a fixed one. */
  random?: RandomSource;
  /** The speech engine whose voices are offered; the device's own unless a test gives one. */
  speechEngine?: SpeechEngine;
};

/**
 * A function and not a constant, because t gives the text of the language shown at the time of the
 * call. A constant would keep the words from when the module was loaded, even after the user chose
 * another language.
 */
const appearances = (): Choice<AppearanceChoice>[] => [
  { value: 'light', label: t('settings.light') },
  { value: 'dark', label: t('settings.dark') },
  { value: 'system', label: t('common.system') },
];

/**
 * Built at each render for the same reason. The values are what is handed to the setting; only the
 * labels are translated.
 */
const contrasts = (): Choice<ContrastChoice>[] => [
  { value: 'off', label: t('settings.off') },
  { value: 'on', label: t('settings.on') },
  { value: 'system', label: t('common.system') },
];

const speeds = (): Choice<ReadingSpeed>[] => [
  { value: 'slow', label: t('settings.slow') },
  { value: 'normal', label: t('settings.normal') },
];

/** "System", then each language under its own name (whatever language is shown now). */
const languages = (): Choice<LanguageChoice>[] => [
  { value: 'system', label: t('common.system') },
  ...LANGUAGES.map((language) => ({ value: language, label: LANGUAGE_NAMES[language] })),
];

/** The engine's default voice is chosen by leaving the choice empty. */
const DEFAULT_VOICE = '';

/**
 * Puts the default in front of the voices that storyVoices lets through. Even an empty list yields
 * that one option, so the caller has to check for missing voices before it draws the group.
 */
function voiceChoices(voices: readonly SpeechVoice[]): Choice<string>[] {
  return [
    { value: DEFAULT_VOICE, label: t('settings.systemDefault') },
    ...storyVoices(voices).map((voice) => ({ value: voice.identifier, label: voice.name })),
  ];
}

/** The device's voices, looked up once the settings are open; an engine that fails offers none. */
function useVoices(engine: SpeechEngine): SpeechVoice[] | null {
  // Null means that the lookup has not finished, an empty array that there is nothing to offer.
  // The two are drawn differently, so they must not be merged.
  const [voices, setVoices] = useState<SpeechVoice[] | null>(null);
  useEffect(() => {
    // Storing the result runs the effect again, as voices is one of its dependencies; this stops
    // it from asking a second time. An empty result counts as an answer too.
    if (voices !== null) return;
    let current = true;
    // An unsupported engine is not asked at all and ends up like one without voices.
    const lookUp = engine.supported ? engine.getVoices() : Promise.resolve([]);
    // The catch stands before the then, so a failed lookup becomes an empty list and is stored the
    // same way as a real one. Otherwise voices would stay null and the unavailable message would
    // never appear.
    lookUp
      .catch((error: unknown) => {
        logger.error('Error reading voices', error);
        return [];
      })
      .then((found) => {
        // Skips an answer that arrives after the settings were locked again or the engine was
        // replaced.
        if (current) setVoices(found);
      });
    // Runs on unmount and before the effect is run again, and marks the lookup still under way as
    // outdated.
    return () => {
      current = false;
    };
  }, [engine, voices]);
  return voices;
}

/** Language, Appearance, High Contrast, reading voice and reading speed: kept on this device. */
function DeviceSettings({ engine }: { engine: SpeechEngine }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { choice: languageChoice, chooseLanguage } = useLanguage();
  const { choice, chooseAppearance, contrastChoice, chooseContrast } = useAppearance();
  // The default voice is saved as null, while the group marks it with DEFAULT_VOICE. No option has
  // the value null, so the search below finds nothing and falls back to DEFAULT_VOICE; onSelect
  // translates the other way.
  const reading = useReadingSettings();
  const voices = useVoices(engine);
  // Empty while the lookup is running. The selection then falls back to the default, but neither
  // is drawn until the voices are known.
  const offered = voices === null ? [] : voiceChoices(voices);
  // A kept voice the device no longer has counts as the default.
  const selectedVoice = offered.find((option) => option.value === reading.voice)?.value ?? DEFAULT_VOICE;

  // The reading part has three states: nothing while voices is null, a heading with a message when
  // the list is empty, and otherwise the voice and speed groups. Waiting with nothing avoids
  // showing the message for a moment on a device that does have voices.
  return (
    <>
      <ChoiceGroup
        title={t('settings.language')}
        choices={languages()}
        selected={languageChoice}
        onSelect={chooseLanguage}
      />
      <ChoiceGroup
        title={t('settings.appearance')}
        choices={appearances()}
        selected={choice}
        onSelect={chooseAppearance}
      />
      <ChoiceGroup
        title={t('settings.highContrast')}
        choices={contrasts()}
        selected={contrastChoice}
        onSelect={chooseContrast}
      />
      {voices === null ? null : voices.length === 0 ? (
        <>
          <Text style={styles.privacy}>{t('settings.readingVoice')}</Text>
          <Text style={{ color: colors.grey2 }}>{t('reading.unavailable')}</Text>
        </>
      ) : (
        <>
          <ChoiceGroup
            title={t('settings.readingVoice')}
            choices={offered}
            selected={selectedVoice}
            onSelect={(voice) => reading.chooseVoice(voice === DEFAULT_VOICE ? null : voice)}
          />
          <ChoiceGroup
            title={t('settings.readingSpeed')}
            choices={speeds()}
            selected={reading.speed}
            onSelect={reading.chooseSpeed}
          />
        </>
      )}
    </>
  );
}

/**
 * Always the English wording, whatever language is shown; the switch below takes its own text from
 * t.
 */
export const KEEP_STORIES_LABEL = en.settings.keepStories;
export const KEEP_STORIES_NOTE = en.settings.keepStoriesNote;

/** The switch for reading saved stories without a network; off by default. */
function KeepStoriesSwitch() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // The switch holds no state of its own: it shows keepStories and hands each change to
  // chooseKeepStories, so it moves only once the context has the new value.
  const { keepStories, chooseKeepStories } = useKeptStories();
  return (
    <>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t('settings.keepStories')}</Text>
        <Switch accessibilityLabel={t('settings.keepStories')} value={keepStories} onValueChange={chooseKeepStories} />
      </View>
      <Text style={{ color: colors.grey2 }}>{t('settings.keepStoriesNote')}</Text>
    </>
  );
}

/** Opens an address in the device's browser (a new tab in a web browser); failures are only logged. */
export async function openURL(url: string): Promise<void> {
  // Everything that can reject is inside the try, so the promise does not reject and the buttons
  // can call this without awaiting it.
  try {
    const supported = await Linking.canOpenURL(url);
    if (supported) {
      await Linking.openURL(url);
    } else {
      // A refused address is an expected answer and goes to the plain log; only a rejected call is
      // logged as an error.
      logger.log("Don't know how to open URI: " + url);
    }
  } catch (error) {
    logger.error('An error occurred', error);
  }
}

/**
 * Used for both kinds of failure, a request that got no answer and one answered with something
 * other than 200, so the user reads the same text with the support address.
 */
function showDeletionFailure(): void {
  showAlert(t('settings.deletionFailed', { email: config.supportEmail }));
}

/** The settings tab: locked behind the colour puzzle; sign-out, data deletion and the legal pages. */
export function Settings({ navigation, random, speechEngine = deviceSpeechEngine }: SettingsProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const look = useColorSchemeOfTheme();
  const { loginState, signOut } = useAuth();
  // Some accounts have no email; the "signed in as" line is then left out.
  const accountEmail = loginState.user?.email;
  // Starts locked, so the puzzle comes first whenever the screen is mounted.
  const [unlocked, setUnlocked] = useState(false);
  // Only the delete button opens the confirmation and only its cancel action closes it. A failed
  // deletion leaves it open, so the user can try again straight away.
  const [showConfirmation, setShowConfirmation] = useState(false);

  // Lock again at every focus. While the puzzle is showing this changes nothing, so the same
  // puzzle instance stays with its pattern and taps; after the settings were open, the puzzle
  // is mounted anew and draws a new pattern.
  useEffect(() => navigation.addListener('focus', () => setUnlocked(false)), [navigation]);

  // Switching to the settings unmounts the puzzle, and its pattern and taps go with it.
  const onPuzzleSolved = () => setUnlocked(true);

  // Catches its own failure, so it can be used as a press handler and awaited after a deletion
  // without a second try. When the sign-out fails, the settings stay on screen.
  const handleSignOut = async () => {
    try {
      await signOut();
    } catch (error) {
      logger.error('Sign out failed:', error);
    }
  };

  const deleteUserData = async () => {
    // Declared outside the try so that only the request is covered by it; the sign-out further
    // down cannot be mistaken for a failed deletion.
    let status: number;
    try {
      const response = await deleteUserDataAsync({
        idToken: loginState.idToken ?? '',
        loginProvider: loginState.provider ?? '',
      });
      status = response.status;
    } catch (error) {
      logger.error('There was an error deleting user data:', error);
      showDeletionFailure();
      // Without this return the code would go on to judge a status that was never set.
      return;
    }
    // Exactly 200 counts as deleted. A 204, though also a success status, takes the other branch
    // and shows the alert.
    if (status === 200) {
      // The navigator shows the sign-in screen once the session is cleared; the confirmation goes with this stack.
      await handleSignOut();
    } else {
      // The session is left as it was, since the data may still be there and a new attempt needs
      // the credential.
      showDeletionFailure();
    }
  };

  // Only one side of the condition is mounted at a time. DeviceSettings therefore starts its voice
  // lookup when the puzzle is solved and not before, and looks the voices up again after each new
  // unlocking. The modal stands beside the scroll view, so it does not scroll with the settings.
  return (
    <GradientPageWrapper>
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          {unlocked ? (
            <>
              <Text>{t('settings.account')}</Text>
              {accountEmail ? (
                <Text style={[styles.accountEmail, { color: colors.grey2 }]}>
                  {t('settings.signedInAs', { email: accountEmail })}
                </Text>
              ) : null}
              <QuillmoorButton
                text={t('settings.characters')}
                logo="people-outline"
                onPress={() => navigation.navigate('Characters')}
              />
              <QuillmoorButton text={t('settings.signOut')} buttonPalette="secondaryPalette" onPress={handleSignOut} />
              <QuillmoorButton
                text={t('settings.deleteMyData')}
                buttonPalette="redPalette"
                buttonPaletteNumber={500}
                onPress={() => setShowConfirmation(true)}
              />
              <Text style={styles.privacy}>{t('settings.privacy')}</Text>
              <QuillmoorButton
                text={t('settings.terms')}
                buttonPalette="surface"
                height={50}
                textColor={colors.grey2}
                onPress={() => openURL(withLook(config.websiteOrigin + TERMS_OF_USE_PATH, look))}
              />
              <QuillmoorButton
                text={t('settings.privacyPolicy')}
                buttonPalette="surface"
                height={50}
                textColor={colors.grey2}
                onPress={() => openURL(withLook(config.websiteOrigin + PRIVACY_POLICY_PATH, look))}
              />
              <DeviceSettings engine={speechEngine} />
              <KeepStoriesSwitch />
            </>
          ) : (
            <>
              <Text style={[styles.prompt, { color: colors.grey2 }]}>{t('settings.locked')}</Text>
              <ColorSequencePuzzle onSolved={onPuzzleSolved} random={random} />
            </>
          )}
        </View>
      </ScrollView>
      <QuillmoorModal
        showModal={showConfirmation}
        header={t('settings.confirmHeader')}
        cancelText={t('settings.confirmKeep')}
        cancelOnPress={() => setShowConfirmation(false)}
        actionText={t('settings.confirmDelete')}
        actionOnPress={deleteUserData}
        actionButtonPalette="redPalette"
      >
        <Text style={styles.centred}>{t('settings.confirmGreeting')}</Text>
        <Text style={[styles.centred, styles.secondLine]}>{t('settings.confirmWarning')}</Text>
      </QuillmoorModal>
    </GradientPageWrapper>
  );
}

/**
 * switchLabel may shrink, so a long translation wraps beside the switch instead of pushing it off
 * the row.
 */
const styles = StyleSheet.create({
  accountEmail: { fontSize: 16, marginTop: 4 },
  scrollContent: { flexGrow: 1 },
  column: { margin: 20 },
  prompt: { textAlign: 'center', marginBottom: 20 },
  privacy: { marginTop: 20 },
  centred: { textAlign: 'center' },
  secondLine: { marginTop: 5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  switchLabel: { flexShrink: 1, marginRight: 10 },
});
