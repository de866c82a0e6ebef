import type { FullStory, NewStoryRecord, ThemeRecord } from '../api';

export type AgeRange = '0-2' | '3-5' | '6-8';

/** Route names and parameters of the main stack, in declaration order. */
export type MainStackParamList = {
  Home: undefined;
  ChooseAgeRange: undefined;
  ChooseTheme: undefined;
  Personalization: undefined;
  Story: {
    theme: string;
    characterName: string;
    ageRange: string;
    castIds?: string[];
    continuesStoryId?: string;
    /** The language to write the story in (a story language tag); English when left out. */
    language?: string;
  };
  SaveStory: { story: NewStoryRecord };
  SavedStory: { story: FullStory };
  SharedStory: { storyId: string; userId?: string };
  StoryPreview: { story: FullStory };
  Characters: undefined;
};

/** The two tabs of the home screen. */
export type HomeTabParamList = {
  'Story List': undefined;
  Settings: undefined;
};

/** Inputs the navigator hands to screens besides their route parameters. */
export interface ChooseAgeInputs {
  handleAgeRangeChange: (ageRange: string) => void;
}
export interface ChooseThemeInputs {
  updateTheme: (theme: ThemeRecord) => void;
}
export interface PersonalizationInputs {
  storyTheme: ThemeRecord;
  age: string;
  onCreateStory: (characterName: string, castIds?: string[], language?: string) => void;
  /** The last story asked for from here could not be made (the service was not reached or failed). */
  notMade?: boolean;
}
export interface StoryInputs {
  /** Called when the story could not be made, just before the screen goes back. */
  onNotMade: () => void;
}
