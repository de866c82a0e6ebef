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
import type { HomeTabParamList, MainStackParamList } from '../../navigation/routes';
import { useKeptStories } from '../../offline';
import { showAlert } from '../../platform/alert';
import type { SpeechEngine, SpeechVoice } from '../../platform/speech';
import { speechEngine as deviceSpeechEngine } from '../../platform/speech';
import { UNAVAILABLE_NOTE } from '../../reading/ReadingController';
import { type ReadingSpeed, storyVoices } from '../../reading/readingSettings';
import { useReadingSettings } from '../../reading/ReadingSettingsContext';
import { type Choice, ChoiceGroup } from '../../views/ChoiceGroup';
import { GradientPageWrapper } from '../../views/GradientPageWrapper';
import { QuillmoorButton } from '../../views/QuillmoorButton';
import { QuillmoorModal } from '../../views/QuillmoorModal';
import { ColorSequencePuzzle, type RandomSource } from './ColorSequencePuzzle';

export const TERMS_OF_USE_PATH = '/terms-of-use/';
export const PRIVACY_POLICY_PATH = '/privacypolicy/';

const CONFIRMATION_WARNING =
  "Zapping your data is like sending your stories on a one-way trip to a black hole. Once they're gone, " +
  "they're really, truly, absolutely GONE! Are you super-duper sure you want to do that?";

export type SettingsProps = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, 'Settings'>,
  StackScreenProps<MainStackParamList>
> & {
  /** Source of the puzzle's patterns; tests pass a fixed one. */
  random?: RandomSource;
  /** The speech engine whose voices are offered; the device's own unless a test gives one. */
  speechEngine?: SpeechEngine;
};

const APPEARANCES: readonly Choice<AppearanceChoice>[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'system', label: 'System' },
];

const CONTRASTS: readonly Choice<ContrastChoice>[] = [
  { value: 'off', label: 'Off' },
  { value: 'on', label: 'On' },
  { value: 'system', label: 'System' },
];

const SPEEDS: readonly Choice<ReadingSpeed>[] = [
  { value: 'slow', label: 'Slow' },
  { value: 'normal', label: 'Normal' },
];

/** The engine's default voice is chosen by leaving the choice empty. */
const DEFAULT_VOICE = '';

function voiceChoices(voices: readonly SpeechVoice[]): Choice<string>[] {
  return [
    { value: DEFAULT_VOICE, label: 'System Default' },
    ...storyVoices(voices).map((voice) => ({ value: voice.identifier, label: voice.name })),
  ];
}

/** The device's voices, looked up once the settings are open; an engine that fails offers none. */
function useVoices(engine: SpeechEngine): SpeechVoice[] | null {
  const [voices, setVoices] = useState<SpeechVoice[] | null>(null);
  useEffect(() => {
    if (voices !== null) return;
    let current = true;
    const lookUp = engine.supported ? engine.getVoices() : Promise.resolve([]);
    lookUp
      .catch((error: unknown) => {
        logger.error('Error reading voices', error);
        return [];
      })
      .then((found) => {
        if (current) setVoices(found);
      });
    return () => {
      current = false;
    };
  }, [engine, voices]);
  return voices;
}

/** Appearance, High Contrast, reading voice and reading speed: kept on this device. */
function DeviceSettings({ engine }: { engine: SpeechEngine }) {
  const colors = useThemeColors();
  const { choice, chooseAppearance, contrastChoice, chooseContrast } = useAppearance();
  const reading = useReadingSettings();
  const voices = useVoices(engine);
  const offered = voices === null ? [] : voiceChoices(voices);
  // A kept voice the device no longer has counts as the default.
  const selectedVoice = offered.find((option) => option.value === reading.voice)?.value ?? DEFAULT_VOICE;

  return (
    <>
      <ChoiceGroup title="Appearance" choices={APPEARANCES} selected={choice} onSelect={chooseAppearance} />
      <ChoiceGroup title="High Contrast" choices={CONTRASTS} selected={contrastChoice} onSelect={chooseContrast} />
      {voices === null ? null : voices.length === 0 ? (
        <>
          <Text style={styles.privacy}>Reading Voice</Text>
          <Text style={{ color: colors.grey2 }}>{UNAVAILABLE_NOTE}</Text>
        </>
      ) : (
        <>
          <ChoiceGroup
            title="Reading Voice"
            choices={offered}
            selected={selectedVoice}
            onSelect={(voice) => reading.chooseVoice(voice === DEFAULT_VOICE ? null : voice)}
          />
          <ChoiceGroup title="Reading Speed" choices={SPEEDS} selected={reading.speed} onSelect={reading.chooseSpeed} />
        </>
      )}
    </>
  );
}

export const KEEP_STORIES_LABEL = 'Keep Stories on This Device';
export const KEEP_STORIES_NOTE =
  'Keeps your saved stories and their pictures on this device, to read them without a connection. Signing out erases them.';

/** The switch for reading saved stories without a network; off by default. */
function KeepStoriesSwitch() {
  const colors = useThemeColors();
  const { keepStories, chooseKeepStories } = useKeptStories();
  return (
    <>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{KEEP_STORIES_LABEL}</Text>
        <Switch accessibilityLabel={KEEP_STORIES_LABEL} value={keepStories} onValueChange={chooseKeepStories} />
      </View>
      <Text style={{ color: colors.grey2 }}>{KEEP_STORIES_NOTE}</Text>
    </>
  );
}

/** Opens an address in the device's browser (a new tab in a web browser); failures are only logged. */
export async function openURL(url: string): Promise<void> {
  try {
    const supported = await Linking.canOpenURL(url);
    if (supported) {
      await Linking.openURL(url);
    } else {
      logger.log("Don't know how to open URI: " + url);
    }
  } catch (error) {
    logger.error('An error occurred', error);
  }
}

function showDeletionFailure(): void {
  showAlert(`There was an error deleting your data. Please contact support at ${config.supportEmail}.`);
}

/** The settings tab: locked behind the colour puzzle; sign-out, data deletion and the legal pages. */
export function Settings({ navigation, random, speechEngine = deviceSpeechEngine }: SettingsProps) {
  const colors = useThemeColors();
  const look = useColorSchemeOfTheme();
  const { loginState, signOut } = useAuth();
  const accountEmail = loginState.user?.email;
  const [unlocked, setUnlocked] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);

  // Lock again at every focus. While the puzzle is showing this changes nothing, so the same
  // puzzle instance stays with its pattern and taps; after the settings were open, the puzzle
  // is mounted anew and draws a new pattern.
  useEffect(() => navigation.addListener('focus', () => setUnlocked(false)), [navigation]);

  const onPuzzleSolved = () => setUnlocked(true);

  const handleSignOut = async () => {
    try {
      await signOut();
    } catch (error) {
      logger.error('Sign out failed:', error);
    }
  };

  const deleteUserData = async () => {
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
      return;
    }
    if (status === 200) {
      // The navigator shows the sign-in screen once the session is cleared; the confirmation goes with this stack.
      await handleSignOut();
    } else {
      showDeletionFailure();
    }
  };

  return (
    <GradientPageWrapper>
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          {unlocked ? (
            <>
              <Text>Account</Text>
              {accountEmail ? (
                <Text style={[styles.accountEmail, { color: colors.grey2 }]}>{`Signed in as ${accountEmail}`}</Text>
              ) : null}
              <QuillmoorButton
                text="Characters"
                logo="people-outline"
                onPress={() => navigation.navigate('Characters')}
              />
              <QuillmoorButton text="Sign Out" buttonPalette="secondaryPalette" onPress={handleSignOut} />
              <QuillmoorButton
                text="Delete My Data"
                buttonPalette="redPalette"
                buttonPaletteNumber={500}
                onPress={() => setShowConfirmation(true)}
              />
              <Text style={styles.privacy}>Privacy</Text>
              <QuillmoorButton
                text="Terms"
                buttonPalette="surface"
                height={50}
                textColor={colors.grey2}
                onPress={() => openURL(withLook(config.websiteOrigin + TERMS_OF_USE_PATH, look))}
              />
              <QuillmoorButton
                text="Privacy Policy"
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
              <Text style={[styles.prompt, { color: colors.grey2 }]}>Please solve the puzzle to access settings:</Text>
              <ColorSequencePuzzle onSolved={onPuzzleSolved} random={random} />
            </>
          )}
        </View>
      </ScrollView>
      <QuillmoorModal
        showModal={showConfirmation}
        header="Are You Sure?"
        cancelText="No, Keep Data"
        cancelOnPress={() => setShowConfirmation(false)}
        actionText="DELETE"
        actionOnPress={deleteUserData}
        actionButtonPalette="redPalette"
      >
        <Text style={styles.centred}>Whoa there, space explorer!</Text>
        <Text style={[styles.centred, styles.secondLine]}>{CONFIRMATION_WARNING}</Text>
      </QuillmoorModal>
    </GradientPageWrapper>
  );
}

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
