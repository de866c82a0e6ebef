/*
 * Feeds page texts to the splitter and checks the sentences it finds. The table compares only
 * their text, while the last case checks that the offsets point back to that same text, which
 * highlighting a spoken sentence relies on.
 */
import { splitSentences } from './sentences';

describe('splitSentences', () => {
  // A mark ends a sentence only before white space or the end of the text, so the stop in "3.5" is
  // passed over. "J." is skipped as a single capital, while "..." is never tested as an
  // abbreviation because the run is longer than one mark.
  it.each<[string, string, string[]]>([
    ['full stops', 'The fox ran. The owl flew.', ['The fox ran.', 'The owl flew.']],
    ['"!" and "?"', 'Look out! Who is there? Only me.', ['Look out!', 'Who is there?', 'Only me.']],
    [
      'titles are not endings',
      'Mr. Fox met Dr. Owl and Mrs. Hen. They had tea.',
      ['Mr. Fox met Dr. Owl and Mrs. Hen.', 'They had tea.'],
    ],
    ['initials are not endings', 'J. R. Hare wrote it. The end.', ['J. R. Hare wrote it.', 'The end.']],
    ['a quote closing a sentence', 'She said, "Hello." Then she left.', ['She said, "Hello."', 'Then she left.']],
    ['a quote going on in lower case', '"Run!" cried Tom. "Now?" he asked.', ['"Run!" cried Tom.', '"Now?" he asked.']],
    ['curly quotes', '\u201cWait!\u201d The door shut.', ['\u201cWait!\u201d', 'The door shut.']],
    ['a run of marks', 'Wait... What?! Oh.', ['Wait...', 'What?!', 'Oh.']],
    ['a page without a full stop', 'Once upon a time there was a bear', ['Once upon a time there was a bear']],
    ['a last sentence without a full stop', 'It rained. The end', ['It rained.', 'The end']],
    [
      'numbers and addresses',
      'It was 3.5 metres tall. See quillmoor.app now.',
      ['It was 3.5 metres tall.', 'See quillmoor.app now.'],
    ],
    ['line breaks and extra spaces', '  One.\n\nTwo!   Three?  ', ['One.', 'Two!', 'Three?']],
    ['"no" at the end of a sentence', 'The bear said no. So they left.', ['The bear said no.', 'So they left.']],
  ])('%s', (_name, text, expected) => {
    expect(splitSentences(text).map((sentence) => sentence.text)).toEqual(expected);
  });

  // The final push trims the remaining text to nothing and drops it, so callers get an empty list
  // rather than an empty sentence.
  it.each(['', '   ', '\n'])('finds no sentence in blank text %j', (text) => {
    expect(splitSentences(text)).toEqual([]);
  });

  it('places every sentence at its own offsets in the page text', () => {
    // The leading spaces, the lower-case "said" after the quote and the title each try to upset
    // the offsets. The sentences lie at 2 to 21 and 22 to 26, with the line break at 21 in
    // neither.
    const text = '  "Hi!" said Mr. Fox.\nBye. ';
    const sentences = splitSentences(text);
    expect(sentences).toHaveLength(2);
    for (const sentence of sentences) {
      expect(text.slice(sentence.start, sentence.end)).toBe(sentence.text);
    }
    expect(sentences[1].start).toBe(text.indexOf('Bye.'));
  });
});
