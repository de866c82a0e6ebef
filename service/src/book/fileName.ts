/** A story's name as a file name: no path or reserved characters, no control characters, not too long. */
export function bookFileName(storyName: string): string {
  const cleaned = storyName
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const characters = [...cleaned];
  const short = characters.length > 100 ? characters.slice(0, 100).join('').trimEnd() : cleaned;
  return `${short || 'Quillmoor story'}.pdf`;
}

/** Percent-encoding of RFC 5987's value characters (what encodeURIComponent leaves as it is, less ' ( ) *). */
function encodeExtValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Content-Disposition for a download under the story's name (RFC 6266): a plain ASCII `filename` that every
 * client reads and, when the name has other characters, the exact name in `filename*`.
 */
export function bookContentDisposition(storyName: string): string {
  const name = bookFileName(storyName);
  const plain = name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e]+/g, '_');
  // A name of other letters alone gives clients that read only `filename` a name of the app's own.
  const ascii = /[A-Za-z0-9]/.test(plain.slice(0, -'.pdf'.length)) ? plain : 'Quillmoor story.pdf';
  if (ascii === name) return `attachment; filename="${name}"`;
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeExtValue(name)}`;
}
