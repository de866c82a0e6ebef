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

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.6;
         color: #2d2a4a; background: #f6f2ff; }
  header { background: #6c4ee3; color: #fff; padding: 16px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; letter-spacing: 2px; font-size: 20px; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; background: #fff; min-height: 60vh; }
  h1 { font-size: 28px; line-height: 1.25; margin: 8px 0 4px; }
  h2 { font-size: 20px; margin: 28px 0 6px; color: #4b33b8; }
  p, li { font-size: 17px; }
  .updated { color: #6b6790; font-size: 15px; margin-top: 0; }
  footer { max-width: 760px; margin: 0 auto; padding: 20px; color: #6b6790; font-size: 15px; }
  footer a, main a { color: #4b33b8; }
  .story { text-align: center; }
  .story img { width: 100%; max-width: 480px; border-radius: 16px; aspect-ratio: 1; object-fit: cover; }
  .open { display: inline-block; margin: 20px 0; padding: 14px 28px; border-radius: 28px; background: #6c4ee3;
          color: #fff !important; text-decoration: none; font-weight: 700; font-size: 18px; }
  .open + .open { margin-left: 12px; }
  .open.book { background: #4b33b8; }
`;

export interface PageOptions {
  title: string;
  description: string;
  /** Extra tags for <head>, such as link-preview metadata. */
  head?: Html;
  body: Html;
  supportEmail: string;
  /** An inline script placed at the end of <body>; the page's CSP must allow it by its hash. */
  script?: string;
}

/** The common frame of every page of the web site. */
export function page(options: PageOptions): string {
  return `<!doctype html>${html`<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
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
<a href="/terms-of-use">Terms of Use</a> · <a href="/privacypolicy">Privacy Policy</a> ·
<a href="mailto:${options.supportEmail}">${options.supportEmail}</a>
</footer>
${options.script === undefined ? new Html('') : html`<script>${new Html(options.script)}</script>`}
</body>
</html>
`}`;
}
