import type { FullStory } from '../db/storyStore';
import { html, page } from './html';
import { SHARE_TEXTS, siteLanguage } from './siteTexts';

export interface SharePageInput {
  story: FullStory;
  ownerId: string;
  publicOrigin: string;
  fallbackPicture: string;
  supportEmail: string;
  /** The page's reader script (turning, reading aloud); the page reads without it too. */
  script?: string;
}

/** The app's own link form for a shared story: "/<user_id>/story/<id>". */
export function appLinkPath(ownerId: string, storyId: string): string {
  return `/${encodeURIComponent(ownerId)}/story/${encodeURIComponent(storyId)}`;
}

/** Where a shared story's book is downloaded: "/story/pdf?id=<id>&user_id=<user_id>". */
export function bookLinkPath(ownerId: string, storyId: string): string {
  return `/story/pdf?id=${encodeURIComponent(storyId)}&user_id=${encodeURIComponent(ownerId)}`;
}

/**
 * The page behind a share link, for anyone who has it (no sign-in, nothing of the owner's but the
 * story): the story's name and every page with its picture and text, turned by a swipe, the arrow keys
 * or the page buttons, read aloud where the browser has voices, and ways into the app and to its book. The
 * page's own words are in the story's language.
 */
export function sharedStoryPage(input: SharePageInput): string {
  const { story, ownerId, publicOrigin } = input;
  const picture = story.pages[0]?.imageUrl ?? input.fallbackPicture;
  const link = appLinkPath(ownerId, story.storyId);
  const opening = story.pages[0]?.text ?? '';
  const count = story.pages.length;
  const language = siteLanguage(story.language);
  const words = SHARE_TEXTS[language];
  const shareUrl = `${publicOrigin}/story?id=${encodeURIComponent(story.storyId)}&user_id=${encodeURIComponent(ownerId)}`;
  return page({
    title: `${story.storyName} – ${words.titleSuffix}`,
    description: opening || words.description,
    lang: language,
    footer: words,
    supportEmail: input.supportEmail,
    head: html`<meta property="og:type" content="article">
<meta property="og:title" content="${story.storyName}">
<meta property="og:description" content="${opening || words.description}">
<meta property="og:image" content="${picture}">
<meta property="og:url" content="${shareUrl}">`,
    script: input.script,
    noIndex: true,
    body: html`<div class="story">
<h1>${story.storyName}</h1>
<p class="updated">${words.madeWith(count)}</p>
<section class="book" aria-roledescription="book" aria-label="${story.storyName}">
<div class="pages" id="story-pages" tabindex="0" aria-label="${words.storyPages}">
${story.pages.map(
  (
    storyPage,
    index,
  ) => html`<article class="page" id="page-${index + 1}" aria-label="${words.pageOf(index + 1, count)}">
<img src="${storyPage.imageUrl ?? input.fallbackPicture}" alt="${words.pictureOf(index + 1)}">
<p class="text" lang="${story.language}">${storyPage.text ?? ''}</p>
<p class="count">${words.pageOf(index + 1, count)}</p>
</article>`,
)}
</div>
<div class="turns">
<button type="button" id="previous-page" disabled>${words.previousPage}</button>
<button type="button" id="read-aloud" data-read="${words.readAloud}" data-stop="${words.stopReading}" hidden>${words.readAloud}</button>
<button type="button" id="next-page"${count > 1 ? '' : ' disabled'}>${words.nextPage}</button>
</div>
</section>
<a class="open" href="${link}">${words.openInApp}</a>
<a class="open book" href="${bookLinkPath(ownerId, story.storyId)}" download>${words.downloadPdf}</a>
</div>`,
  });
}

export function storyNotFoundPage(supportEmail: string): string {
  return page({
    title: 'Story not found – Quillmoor',
    description: 'This story is not shared, or it no longer exists.',
    supportEmail,
    body: html`<div class="story">
<h1>Story not found</h1>
<p>This story is not shared, or it no longer exists. Ask the person who sent you the link to share it again.</p>
<a class="open" href="/">Open Quillmoor</a>
</div>`,
  });
}

export function pageNotFound(supportEmail: string): string {
  return page({
    title: 'Page not found – Quillmoor',
    description: 'There is no page at this address.',
    supportEmail,
    body: html`<h1>Page not found</h1><p>There is no page at this address.</p>`,
  });
}
