import type { LoginState } from '../auth';

export const SCHEME_PREFIX = 'quillmoor://';
const STORY_MARKER = '/story/';

export interface SharedStoryLink {
  storyId: string;
  /** The owner's user id; absent when the link starts with neither prefix. */
  userId?: string;
}

/**
 * Reads a story link: null when it holds no "/story/"; otherwise the piece after the first
 * "/story/" (up to a second one) is the story id, and the piece before it, less its prefix
 * ("quillmoor://", or the web site's origin followed by "/"), the owner's user id.
 */
export function parseStoryLink(link: string, websiteOrigin: string): SharedStoryLink | null {
  if (!link.includes(STORY_MARKER)) return null;
  const [before, storyId] = link.split(STORY_MARKER);
  const webPrefix = `${websiteOrigin}/`;
  let userId: string | undefined;
  if (before.startsWith(SCHEME_PREFIX)) userId = before.slice(SCHEME_PREFIX.length);
  else if (before.startsWith(webPrefix)) userId = before.slice(webPrefix.length);
  return userId === undefined ? { storyId } : { storyId, userId };
}

export interface StartLinkInputs {
  /** The link that started the app, or null when it was started normally. */
  startLink: string | null;
  loginState: Pick<LoginState, 'isLoading' | 'idToken'>;
  termsState: { isLoading: boolean; hasAgreed: boolean };
}

export type StartLinkAction = { kind: 'none' } | { kind: 'sharedStory'; link: SharedStoryLink } | { kind: 'home' };

/** What the start-link check does for the navigator's current inputs. */
export function startLinkAction(
  { startLink, loginState, termsState }: StartLinkInputs,
  websiteOrigin: string,
): StartLinkAction {
  if (loginState.isLoading || termsState.isLoading || loginState.idToken === null) return { kind: 'none' };
  if (startLink !== null) {
    const link = parseStoryLink(startLink, websiteOrigin);
    return link === null ? { kind: 'none' } : { kind: 'sharedStory', link };
  }
  return termsState.hasAgreed === true ? { kind: 'home' } : { kind: 'none' };
}
