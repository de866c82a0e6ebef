/** Records exchanged with the story service. Field names are the wire's own. */

/** The identity fields of an argument record, copied from the auth session at call time. */
export interface IdentityFields {
  idToken: string;
  loginProvider: string;
}

export interface UserTerms {
  privacyPolicy: boolean;
  termsOfUse: boolean;
}

export interface StoryListItem {
  rowKey: string;
  storyName: string;
  firstPageImage: string;
}

export interface StoryList {
  stories: StoryListItem[];
}

export interface StoryPage {
  text: string;
  imageUrl?: string;
}

export interface FullStory {
  storyId: string;
  storyName: string;
  pages: StoryPage[];
}

export interface GeneratedStory {
  pages: string[];
}

export interface StoryRequest {
  ageRange: string;
  theme: string;
  characterName: string;
}

export interface NewStoryPage {
  id: string;
  text: string;
  image_url?: string;
}

export interface NewStoryRecord {
  story_name: string;
  pages: NewStoryPage[];
  request_id: string;
}

export interface ImageChunk {
  id: number;
  text: string;
}

export interface PictureAnswer {
  result: { image_url: string }[];
}

export interface ThemeRecord {
  name: string;
  imageUrl: string;
  description: string;
}

export interface StoryCategory {
  name: string;
  themes: ThemeRecord[];
}

export interface StoryCategories {
  categories: StoryCategory[];
}
