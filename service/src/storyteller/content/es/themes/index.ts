import { contentProblems, THEMES } from '../../../themes';
import { themeSchema } from '../../schema';
import { spanishTheme } from '../schema';
import { arcticExplorers } from './arcticExplorers';
import { dinosaurDiscovery } from './dinosaurDiscovery';
import { dragons } from './dragons';
import { enchantedForest } from './enchantedForest';
import { farmFriends } from './farmFriends';
import { friendlyMonsters } from './friendlyMonsters';
import { jungleSafari } from './jungleSafari';
import { mermaids } from './mermaids';
import { pirateTreasure } from './pirateTreasure';
import { spaceAdventure } from './spaceAdventure';
import { underTheSea } from './underTheSea';
import { unicorns } from './unicorns';

/** The themes told in Spanish, each a file of texts beside its English theme's. */
const TEXTS: readonly { name: string }[] = [
  dragons,
  unicorns,
  friendlyMonsters,
  mermaids,
  spaceAdventure,
  pirateTreasure,
  dinosaurDiscovery,
  arcticExplorers,
  underTheSea,
  enchantedForest,
  jungleSafari,
  farmFriends,
];

/** Each Spanish theme, held at start to the same schema and craft rules as the English ones. */
export const SPANISH_THEMES = TEXTS.map((texts) => {
  const english = THEMES.find((theme) => theme.name === texts.name);
  if (!english) throw new Error(`Spanish texts for an unknown theme: ${texts.name}`);
  const theme = themeSchema.parse(spanishTheme(english, texts));
  const problems = contentProblems(theme);
  if (problems.length > 0) throw new Error(`Spanish theme ${theme.name}: ${problems.join('\n')}`);
  return theme;
});
