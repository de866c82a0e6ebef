const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** A piece of markup that is already safe to insert. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Template tag: interpolated strings are escaped, Html pieces and arrays of them are inserted as they are. */
export function html(strings: TemplateStringsArray, ...values: (string | number | Html | Html[])[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    if (value instanceof Html) out += value.markup;
    else if (Array.isArray(value)) out += value.map((piece) => piece.markup).join('');
    else out += escapeHtml(String(value));
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}

// The site's colours as variables: the light look by default; the night look when the device asks for it
// (prefers-color-scheme) unless the app's own choice, passed as `look`, says otherwise. Every text
// pair meets WCAG AA in both looks.
const LIGHT_COLOURS = `--ink: #2d2a4a; --ground: #f6f2ff; --sheet: #ffffff; --band: #6c4ee3; --on-band: #ffffff;
    --accent: #4b33b8; --muted: #5f5b84; --button: #6c4ee3; --button-alt: #4b33b8; --frame: #d6cbf2;`;
const DARK_COLOURS = `--ink: #ebe6de; --ground: #12161c; --sheet: #1b232d; --band: #3b2f7a; --on-band: #f5f2ec;
    --accent: #c2b4ff; --muted: #b4aed6; --button: #5a45c8; --button-alt: #4b3aa8; --frame: #3a3f5c;`;

const STYLE = `
  :root { color-scheme: light; ${LIGHT_COLOURS} }
  @media (prefers-color-scheme: dark) { :root:not([data-look="light"]) { color-scheme: dark; ${DARK_COLOURS} } }
  :root[data-look="dark"] { color-scheme: dark; ${DARK_COLOURS} }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.6;
         color: var(--ink); background: var(--ground); }
  header { background: var(--band); color: var(--on-band); padding: 16px 20px; }
  header a { color: var(--on-band); text-decoration: none; font-weight: 700; letter-spacing: 2px; font-size: 20px; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; background: var(--sheet); min-height: 60vh; }
  h1 { font-size: 28px; line-height: 1.25; margin: 8px 0 4px; }
  h2 { font-size: 20px; margin: 28px 0 6px; color: var(--accent); }
  p, li { font-size: 17px; }
  .updated { color: var(--muted); font-size: 15px; margin-top: 0; }
  footer { max-width: 760px; margin: 0 auto; padding: 20px; color: var(--muted); font-size: 15px; }
  footer a, main a { color: var(--accent); }
  :focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
  .story { text-align: center; }
  .story img { width: 100%; max-width: 480px; border-radius: 16px; aspect-ratio: 1; object-fit: cover; }
  .open { display: inline-block; margin: 20px 0; padding: 14px 28px; border-radius: 28px; background: var(--button);
          color: #fff !important; text-decoration: none; font-weight: 700; font-size: 18px; }
  .open + .open { margin-left: 12px; }
  .open.book { background: var(--button-alt); }
  .pages { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scroll-behavior: smooth;
           scrollbar-width: none; border-radius: 16px; }
  .pages::-webkit-scrollbar { display: none; }
  .page { flex: 0 0 100%; scroll-snap-align: start; padding: 0 4px; }
  .page p { margin: 12px 0 4px; }
  .page .count { color: var(--muted); font-size: 15px; margin: 0; }
  .turns { display: flex; justify-content: center; gap: 12px; margin-top: 12px; }
  .turns button { font: inherit; font-size: 17px; font-weight: 700; padding: 10px 18px; border-radius: 24px;
                  border: 2px solid var(--accent); background: var(--sheet); color: var(--accent); cursor: pointer; }
  .turns button[disabled] { opacity: 0.45; cursor: default; }
  .turns button[hidden] { display: none; }
`;

/** The look the app asks a page to be drawn in, from the page address's `look` value. */
export type SiteLook = 'light' | 'dark' | null;

export function siteLook(value: string | undefined): SiteLook {
  return value === 'light' || value === 'dark' ? value : null;
}

export interface PageOptions {
  title: string;
  description: string;
  /** Extra tags for <head>, such as link-preview metadata. */
  head?: Html;
  body: Html;
  supportEmail: string;
  /** An inline script placed at the end of <body>; the page's CSP must allow it by its hash. */
  script?: string;
  /** The app's look, which wins over the device's setting; the device's when null. */
  look?: SiteLook;
  /** Kept out of search engines' indexes (a story shared by link is for those who have the link). */
  noIndex?: boolean;
  /** The page's language (its `lang`); English unless given. */
  lang?: string;
  /** The footer's links to the legal pages, in the page's language. */
  footer?: { termsOfUse: string; privacyPolicy: string };
}

/** The common frame of every page of the web site. */
export function page(options: PageOptions): string {
  const look = options.look ? html` data-look="${options.look}"` : new Html('');
  const footer = options.footer ?? { termsOfUse: 'Terms of Use', privacyPolicy: 'Privacy Policy' };
  return `<!doctype html>${html`<html lang="${options.lang ?? 'en'}"${look}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${options.noIndex ? new Html('<meta name="robots" content="noindex, nofollow">\n') : new Html('')}<meta name="color-scheme" content="light dark">
<title>${options.title}</title>
<meta name="description" content="${options.description}">
${options.head ?? new Html('')}
<style>${new Html(STYLE)}</style>
</head>
<body>
<header><a href="/">QUILLMOOR</a></header>
<main>
${options.body}
</main>
<footer>
<a href="/terms-of-use">${footer.termsOfUse}</a> · <a href="/privacypolicy">${footer.privacyPolicy}</a> ·
<a href="mailto:${options.supportEmail}">${options.supportEmail}</a>
</footer>
${options.script === undefined ? new Html('') : html`<script>${new Html(options.script)}</script>`}
</body>
</html>
`}`;
}
