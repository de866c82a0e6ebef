import { buildNewStoryRecord, pictureEntries } from './newStoryRecord';

describe('buildNewStoryRecord', () => {
  it('gives each page its id, text and picture, in order, under the default name', () => {
    const record = buildNewStoryRecord(
      ['Once', 'upon', 'a time'],
      [{ image_url: 'https://img/0.png' }, { image_url: 'https://img/1.png' }, { image_url: 'https://img/2.png' }],
      'req-1',
    );
    expect(record).toEqual({
      story_name: 'My First Story',
      pages: [
        { id: 'page0', text: 'Once', image_url: 'https://img/0.png' },
        { id: 'page1', text: 'upon', image_url: 'https://img/1.png' },
        { id: 'page2', text: 'a time', image_url: 'https://img/2.png' },
      ],
      request_id: 'req-1',
    });
    expect(Object.keys(record)).toEqual(['story_name', 'pages', 'request_id']);
  });

  it('leaves image_url out where the answer is short, the entry is empty or its URL is missing', () => {
    const record = buildNewStoryRecord(
      ['a', 'b', 'c', 'd', 'e'],
      [{ image_url: 'https://img/0.png' }, {}, null, { image_url: '' }],
      'req-2',
    );
    expect(record.pages[0]).toEqual({ id: 'page0', text: 'a', image_url: 'https://img/0.png' });
    for (const page of record.pages.slice(1)) {
      expect(page).not.toHaveProperty('image_url');
    }
    expect(record.pages.map((page) => page.id)).toEqual(['page0', 'page1', 'page2', 'page3', 'page4']);
  });
});

describe('pictureEntries', () => {
  it.each([
    ['an answer with result', { result: [{ image_url: 'x' }] }, 1],
    ['an error record without result', { error: 'bad request' }, 0],
    ['a result that is not a list', { result: 'nope' }, 0],
    ['null', null, 0],
    ['a plain text', 'oops', 0],
  ])('%s -> %i entries', (_label, answer, length) => {
    expect(pictureEntries(answer)).toHaveLength(length);
  });
});
