/*
 * Starts the service once and checks its API over HTTP, from sign-in through saving, sharing,
 * generating and deleting stories to refusals and cross-origin calls. The service and two
 * signed-in users are set up before the first test and shared by all suites, so stories and log
 * lines pile up as the tests run. Tests that compare a whole list, or need a user with nothing
 * stored, therefore sign in a user of their own; the others look for their story by id. The checks
 * on the log see every request made so far, which makes the order of the suites matter to them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { characterNameValid } from '../../../src/api/characterNameRule';
import { storyNameValid } from '../../../src/screens/SaveStory/storyNameRule';
import { CHARACTER_NAME_CASES, STORY_NAME_CASES } from '../names/nameCases';
import { storyNameKept } from '../names/names';
import {
  call,
  countInDatabase,
  newStory,
  signIn,
  startTestService,
  type TestService,
  type User,
} from '../testing/harness';

/**
 * rowKey carries the same value as the storyId that saving returns, and the tests compare the two
 * directly. Answers are cast to these shapes without any check at run time, so a field counts as
 * tested only where an assertion reads it.
 */
interface ListAnswer {
  stories: { rowKey: string; storyName: string; firstPageImage: string }[];
}
interface FullAnswer {
  storyId: string;
  storyName: string;
  shared: boolean;
  /**
   * A page saved without a picture comes back without the imageUrl key. The strict deepEqual in
   * the reading test would fail on null in its place.
   */
  pages: { text: string; imageUrl?: string }[];
}

/**
 * Filled in by the before hook, so these can be used only inside hooks and test bodies. A describe
 * body runs while the tests are still being collected, when all three are undefined; this is why
 * tables that need ann.token or an id are built inside their test.
 */
let service: TestService;
let ann: User;
let ben: User;

before(async () => {
  service = await startTestService();
  ann = await signIn(service, 'ann@example.com');
  // Ben comes in through the other provider, so the tests between the two users also cross
  // providers.
  ben = await signIn(service, 'ben@example.com', 'facebook');
});
after(async () => {
  // A server that is still listening can keep the test process from ending.
  await service.stop();
});

/**
 * Saves a story through the API and returns its id. The fresh request id matters: a repeated one
 * from the same user answers 200 with the earlier story, and the check for 201 would fail. The
 * default of 3 pages is relied on by the PATCH test, which counts the pages afterwards.
 */
async function save(user: User, name: string, pages = 3): Promise<string> {
  const answer = await user.call(
    'POST',
    '/api/stories',
    newStory(name, randomUUID(), service.server.publicOrigin, pages),
  );
  assert.equal(answer.status, 201, answer.text);
  return (answer.json as { storyId: string }).storyId;
}

describe('development sign-in', () => {
  it('gives a token, an expiry and a stable user per email and provider', async () => {
    // The three sign-ins differ in one thing at a time. The second changes only the capitals of
    // the email and must give the same user id; the third changes only the provider and must give
    // a different one.
    const first = await call(
      `${service.url}/dev/sign-in`,
      'POST',
      {},
      { email: 'Cara.Lee@example.com', provider: 'google' },
    );
    const again = await call(
      `${service.url}/dev/sign-in`,
      'POST',
      {},
      { email: 'cara.lee@example.com', provider: 'google' },
    );
    const other = await call(
      `${service.url}/dev/sign-in`,
      'POST',
      {},
      { email: 'cara.lee@example.com', provider: 'facebook' },
    );
    assert.equal(first.status, 200);
    const body = first.json as {
      idToken: string;
      expiresAt: string;
      user: { id: string; email: string; name: string };
    };
    // Three base64url parts joined by dots, the compact form of a signed token. The log test near
    // the end relies on this form when it looks for the third part alone.
    assert.match(body.idToken, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    const lifetime = Date.parse(body.expiresAt) - Date.now();
    // The token lasts an hour, 3,600,000 ms. Its expiry was set before the two later sign-ins ran,
    // so a little less is left by now: after 2 s about 3,598,000. The lower bound allows 100 s for
    // a slow run.
    assert.ok(lifetime > 3500_000 && lifetime <= 3600_000, `expires in ${lifetime} ms`);
    // The id cannot be known beforehand, so it is compared with itself; the line really checks the
    // other fields and that there are no more of them. The email comes back in lower case although
    // it was sent with capitals, and the name is made from it: cara.lee gives Cara Lee.
    assert.deepEqual(body.user, { id: body.user.id, email: 'cara.lee@example.com', name: 'Cara Lee' });
    assert.equal((again.json as typeof body).user.id, body.user.id);
    assert.notEqual((other.json as typeof body).user.id, body.user.id);
  });

  it('refuses a malformed email or provider with 400', async () => {
    for (const body of [{ email: 'not-an-email', provider: 'google' }, { email: 'a@b.co', provider: 'twitter' }, {}]) {
      const answer = await call(`${service.url}/dev/sign-in`, 'POST', {}, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    }
  });
});

describe('user terms', () => {
  it('is 404 before anything is stored, then answers what was stored', async () => {
    // The first 404 needs a user who has never stored terms, hence one of its own. A stored false
    // must then come back as false with a 200, which is different from nothing being stored.
    const user = await signIn(service, 'terms@example.com');
    assert.equal((await user.call('GET', '/api/user-terms')).status, 404);
    const stored = await user.call('POST', '/api/user-terms', { privacyPolicy: true, termsOfUse: false });
    assert.equal(stored.status, 200);
    assert.deepEqual(stored.json, { privacyPolicy: true, termsOfUse: false });
    assert.deepEqual((await user.call('GET', '/api/user-terms')).json, { privacyPolicy: true, termsOfUse: false });
    // A second POST replaces the stored answer instead of being refused or ignored.
    await user.call('POST', '/api/user-terms', { privacyPolicy: true, termsOfUse: true });
    assert.deepEqual((await user.call('GET', '/api/user-terms')).json, { privacyPolicy: true, termsOfUse: true });
  });

  it('accepts booleans only', async () => {
    // Nothing is converted: the text 'true' and the number 1 are refused like null or a missing
    // field. The last body is valid JSON of the wrong shape.
    const bodies = [
      { privacyPolicy: 'true', termsOfUse: true },
      { privacyPolicy: 1, termsOfUse: true },
      { privacyPolicy: true },
      { privacyPolicy: null, termsOfUse: true },
      [true, true],
    ];
    for (const body of bodies)
      assert.equal((await ann.call('POST', '/api/user-terms', body)).status, 400, JSON.stringify(body));
  });
});

describe('stories', () => {
  it("lists the caller's stories newest first with their first pictures", async () => {
    const user = await signIn(service, 'lister@example.com');
    assert.deepEqual((await user.call('GET', '/api/stories')).json, { stories: [] });
    // The saves are awaited one after the other, so it is certain which story is newer. Started
    // together, they could be stored in either order and the expected list would not hold.
    const first = await save(user, 'First');
    const second = await save(user, 'Second');
    const list = (await user.call('GET', '/api/stories')).json as ListAnswer;
    assert.deepEqual(
      list.stories.map((item) => [item.rowKey, item.storyName]),
      [
        [second, 'Second'],
        [first, 'First'],
      ],
    );
    assert.equal(list.stories[0]?.firstPageImage, `${service.server.publicOrigin}/pictures/dragon-hills.png`);
  });

  it('sends a long list compressed to clients that accept gzip', async () => {
    const user = await signIn(service, 'many@example.com');
    for (let i = 0; i < 40; i += 1) {
      // Writes to the store directly, which spares forty requests. The request ids r0 to r39 must
      // differ, because a user has only one story per request id.
      await service.server.store.saveStory(user.id, { name: `Story ${i}`, requestId: `r${i}`, pages: [{ text: 'x' }] });
    }
    const identity = { Authorization: `Bearer ${user.token}`, 'X-Identity-Provider': 'google' };
    // Asks for the list uncompressed, as the measure for both the size and the content of the
    // compressed answer.
    const plain = await call(`${service.url}/api/stories`, 'GET', { ...identity, 'Accept-Encoding': 'identity' });
    const response = await fetch(`${service.url}/api/stories`, { headers: { ...identity, 'Accept-Encoding': 'gzip' } });
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    // Content-Length counts the compressed bytes, while json() below returns what fetch has
    // already unpacked. If the plain list were 6,000 characters long, the compressed one would
    // have to stay under 1,500 bytes.
    assert.ok(Number(response.headers.get('content-length')) < plain.text.length / 4);
    assert.deepEqual(await response.json(), plain.json);
    assert.equal((plain.json as ListAnswer).stories.length, 40);
    assert.equal(plain.headers.get('content-encoding'), null);
  });

  it('reads a story with its pages in order, and keeps pages without a picture', async () => {
    // The body is written out by hand because the middle page must have no picture, and one
    // picture lies on another host. Both picture addresses must come back unchanged.
    const saved = await ann.call('POST', '/api/stories', {
      story_name: 'Moon Trip',
      pages: [
        { id: 'page0', text: 'One', image_url: `${service.server.publicOrigin}/pictures/space-moon.png` },
        { id: 'page1', text: 'Two' },
        { id: 'page2', text: 'Three', image_url: 'https://pictures.example.org/a.png' },
      ],
      request_id: randomUUID(),
    });
    const id = (saved.json as { storyId: string }).storyId;
    // 36 characters of hex digits and dashes, the length of a UUID in text form: 32 digits and 4
    // dashes.
    assert.match(id, /^[0-9a-f-]{36}$/);
    const story = (await ann.call('GET', `/api/stories/${id}`)).json as FullAnswer;
    assert.equal(story.storyId, id);
    assert.equal(story.storyName, 'Moon Trip');
    assert.equal(story.shared, false);
    assert.deepEqual(story.pages, [
      { text: 'One', imageUrl: `${service.server.publicOrigin}/pictures/space-moon.png` },
      { text: 'Two' },
      { text: 'Three', imageUrl: 'https://pictures.example.org/a.png' },
    ]);
  });

  it('answers 404 for the empty id, never the list', async () => {
    // With a story saved, ann's list is not empty. A route that ignored the trailing slash would
    // answer 200 with that list, so both the status and the absent stories field are checked.
    await save(ann, 'Something');
    const answer = await ann.call('GET', '/api/stories/');
    assert.equal(answer.status, 404);
    assert.equal((answer.json as { stories?: unknown }).stories, undefined);
  });

  it('treats an id with "/" or "?" as one path segment', async () => {
    for (const id of ['a/b', 'a?b', 'nope']) {
      // encodeURIComponent turns a/b into a%2Fb and a?b into a%3Fb, so the whole id reaches the
      // route as one segment and is looked up as an id that no story has.
      assert.equal((await ann.call('GET', `/api/stories/${encodeURIComponent(id)}`)).status, 404, id);
    }
  });

  it('answers 404, never 500, for ids and owners no story can have', async () => {
    const id = await save(ann, 'Findable');
    // %00 decodes to a NUL character. Two of the paths hold the id of a story that exists: one
    // pairs it with an impossible owner, the other adds a NUL at its end, which must not be cut
    // off and the story found after all.
    const paths = [
      '/api/stories/%00',
      `/api/stories/${id}?user_id=%00`,
      `/api/stories/${'x'.repeat(201)}`,
      `/api/stories/${id}%00`,
    ];
    for (const path of paths) assert.equal((await ann.call('GET', path)).status, 404, path);
    for (const method of ['PATCH', 'DELETE']) {
      // The body is valid, so the 404 can only come from the id and not hide a complaint about the
      // fields.
      assert.equal((await ann.call(method, '/api/stories/%00', { shared: true })).status, 404, method);
    }
    const share = await call(`${service.url}/story?id=${id}&user_id=%00`, 'GET');
    assert.equal(share.status, 404);
    // The log is shared by the whole run, so this also covers the requests of the tests before
    // this one.
    assert.ok(!service.logs.some((line) => / 500 /.test(line)), 'no answer was a 500');
  });

  it('stores one story per request id', async () => {
    const user = await signIn(service, 'retry@example.com');
    const body = newStory('Twice', randomUUID(), service.server.publicOrigin);
    const first = await user.call('POST', '/api/stories', body);
    // Same request id, different name, as when a client repeats a save whose answer it never saw.
    // 201 means a story was made and 200 that an earlier one was found. The list read below proves
    // that no second story was stored.
    const second = await user.call('POST', '/api/stories', { ...body, story_name: 'Other name' });
    assert.equal(first.status, 201);
    assert.equal(second.status, 200);
    // The stored story answers, whatever the repeated body says.
    assert.deepEqual(second.json, first.json);
    assert.deepEqual(first.json, { storyId: (first.json as { storyId: string }).storyId, storyName: 'Twice' });
    const list = (await user.call('GET', '/api/stories')).json as ListAnswer;
    assert.deepEqual(
      list.stories.map((item) => item.storyName),
      ['Twice'],
    );
    // The same request id belongs to each user separately.
    assert.equal((await ben.call('POST', '/api/stories', body)).status, 201);
  });

  it('changes only the fields sent, and nothing but name and shared flag', async () => {
    const id = await save(ann, 'Old Name');
    const renamed = await ann.call('PATCH', `/api/stories/${id}`, { story_name: 'New Name' });
    assert.equal(renamed.status, 200);
    assert.deepEqual(
      [(renamed.json as FullAnswer).storyName, (renamed.json as FullAnswer).shared],
      ['New Name', false],
    );
    // Fields that cannot be changed are ignored, not refused: shared takes effect while storyId,
    // user_id and pages are dropped. The read that follows shows the same id, the name from the
    // previous PATCH and still the 3 pages that save made, although an empty list was sent.
    await ann.call('PATCH', `/api/stories/${id}`, { shared: true, storyId: 'hijack', user_id: ben.id, pages: [] });
    const story = (await ann.call('GET', `/api/stories/${id}`)).json as FullAnswer;
    assert.deepEqual([story.storyId, story.storyName, story.shared, story.pages.length], [id, 'New Name', true, 3]);
    await ann.call('PATCH', `/api/stories/${id}`, { shared: false });
    assert.equal(((await ann.call('GET', `/api/stories/${id}`)).json as FullAnswer).shared, false);
    const list = (await ann.call('GET', '/api/stories')).json as ListAnswer;
    assert.equal(list.stories.find((item) => item.rowKey === id)?.storyName, 'New Name');
  });

  it('deletes a story with 200, then it is gone', async () => {
    const id = await save(ann, 'Short Lived');
    const answer = await ann.call('DELETE', `/api/stories/${id}`);
    assert.equal(answer.status, 200);
    assert.equal((await ann.call('GET', `/api/stories/${id}`)).status, 404);
    // Deleting again is answered like any unknown id, so a client that repeats a delete must
    // expect 404 after its first 200.
    assert.equal((await ann.call('DELETE', `/api/stories/${id}`)).status, 404);
    const list = (await ann.call('GET', '/api/stories')).json as ListAnswer;
    assert.ok(!list.stories.some((item) => item.rowKey === id));
  });
});

describe("another user's stories", () => {
  it('can be read only while shared, and never changed or deleted', async () => {
    const hidden = await save(ann, 'Hidden');
    const shared = await save(ann, 'Shared');
    await ann.call('PATCH', `/api/stories/${shared}`, { shared: true });

    // Ben tries each way to reach ann's two stories. Only a GET that names the owner of a shared
    // story succeeds. Without user_id, or with his own id, even the shared one is not found, and
    // naming the owner never helps with PATCH or DELETE.
    const cases: { what: string; method: string; path: string; body?: unknown; status: number }[] = [
      { what: 'read unshared by id', method: 'GET', path: `/api/stories/${hidden}`, status: 404 },
      { what: 'read shared by id alone', method: 'GET', path: `/api/stories/${shared}`, status: 404 },
      {
        what: 'read unshared with owner',
        method: 'GET',
        path: `/api/stories/${hidden}?user_id=${ann.id}`,
        status: 404,
      },
      { what: 'read shared with owner', method: 'GET', path: `/api/stories/${shared}?user_id=${ann.id}`, status: 200 },
      {
        what: 'read shared naming oneself',
        method: 'GET',
        path: `/api/stories/${shared}?user_id=${ben.id}`,
        status: 404,
      },
      {
        what: 'read unknown with owner',
        method: 'GET',
        path: `/api/stories/${randomUUID()}?user_id=${ann.id}`,
        status: 404,
      },
      {
        what: 'patch unshared',
        method: 'PATCH',
        path: `/api/stories/${hidden}`,
        body: { story_name: 'Mine' },
        status: 404,
      },
      { what: 'patch shared', method: 'PATCH', path: `/api/stories/${shared}`, body: { shared: false }, status: 404 },
      {
        what: 'patch shared naming the owner',
        method: 'PATCH',
        path: `/api/stories/${shared}?user_id=${ann.id}`,
        body: { story_name: 'Mine' },
        status: 404,
      },
      { what: 'delete unshared', method: 'DELETE', path: `/api/stories/${hidden}`, status: 404 },
      { what: 'delete shared', method: 'DELETE', path: `/api/stories/${shared}`, status: 404 },
      {
        what: 'delete shared naming the owner',
        method: 'DELETE',
        path: `/api/stories/${shared}?user_id=${ann.id}`,
        status: 404,
      },
    ];
    for (const { what, method, path, body, status } of cases) {
      const answer = await ben.call(method, path, body);
      assert.equal(answer.status, status, what);
      // Unshared, shared and unknown stories are refused with the very same body, so an answer
      // does not tell whether a story with that id exists.
      if (status === 404) assert.deepEqual(answer.json, { error: 'Story not found' }, what);
    }
    // Read after all the refused changes. Had one of them got through, the name would now be
    // 'Mine', or the story would be unshared or deleted and this read would find nothing.
    const read = (await ben.call('GET', `/api/stories/${shared}?user_id=${ann.id}`)).json as FullAnswer;
    assert.equal(read.storyName, 'Shared');

    // Nothing of the owner's changed.
    const mine = (await ann.call('GET', '/api/stories')).json as ListAnswer;
    assert.ok(mine.stories.some((item) => item.rowKey === hidden && item.storyName === 'Hidden'));
    assert.ok(mine.stories.some((item) => item.rowKey === shared && item.storyName === 'Shared'));
    assert.equal(((await ann.call('GET', `/api/stories/${shared}`)).json as FullAnswer).shared, true);
    // And the other user's list holds none of them.
    const theirs = (await ben.call('GET', '/api/stories')).json as ListAnswer;
    assert.ok(!theirs.stories.some((item) => item.rowKey === hidden || item.rowKey === shared));

    // Unsharing closes the door again.
    await ann.call('PATCH', `/api/stories/${shared}`, { shared: false });
    // The same request answered 200 in the table above, so only the changed flag can explain the
    // 404.
    assert.equal((await ben.call('GET', `/api/stories/${shared}?user_id=${ann.id}`)).status, 404);
  });
});

describe('generation', () => {
  it('writes pages for each age range', async () => {
    // The page counts are fixed per age range: 4, 6 and 8. The name need only appear on some page,
    // not on each.
    for (const [ageRange, pages] of [
      ['0-2', 4],
      ['3-5', 6],
      ['6-8', 8],
    ] as const) {
      const answer = await ann.call('POST', '/api/generate-story', {
        ageRange,
        theme: 'Space Adventure',
        characterName: 'Zoe',
      });
      assert.equal(answer.status, 200);
      const body = answer.json as { pages: string[] };
      assert.equal(body.pages.length, pages);
      assert.ok(body.pages.some((text) => text.includes('Zoe')));
    }
  });

  it('answers 422 with a reason for what it cannot write, and 400 for wrong types', async () => {
    // 422 is for a request of the right shape whose age range, theme or name is not accepted; 400
    // is for a field of the wrong type or one that is missing. So '9-12' gives 422 while the
    // number 3 gives 400. An empty or blank name is still a string and gets 422.
    const cases: [unknown, number][] = [
      [{ ageRange: '9-12', theme: 'Dragons', characterName: 'Mia' }, 422],
      [{ ageRange: '3-5', theme: 'Spreadsheets', characterName: 'Mia' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Mia  Rose' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Zoë2' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: '' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: '   ' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Hitler' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'A'.repeat(41) }, 422],
      // Names unfit for a children's story: swearing, stretched, in leetspeak, violent.
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Shit' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Fuuuuck' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Bitch' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Murderer' }, 422],
      [{ ageRange: '3-5', theme: 'Dragons', characterName: 'Killer' }, 422],
      [{ ageRange: 3, theme: 'Dragons', characterName: 'Mia' }, 400],
      [{ theme: 'Dragons', characterName: 'Mia' }, 400],
    ];
    for (const [body, status] of cases) {
      const answer = await ann.call('POST', '/api/generate-story', body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    }
    // Together with the refused name of 41 characters above, this pins the limit: 40 are accepted,
    // 41 are not.
    const longest = await ann.call('POST', '/api/generate-story', {
      ageRange: '0-2',
      theme: 'Dragons',
      characterName: 'A'.repeat(40),
    });
    assert.equal(longest.status, 200);
    // Names that only look like a bad word are written for.
    for (const characterName of ['Dickens', 'Cassandra', 'Hancock', 'Titus']) {
      const fine = await ann.call('POST', '/api/generate-story', { ageRange: '0-2', theme: 'Dragons', characterName });
      assert.equal(fine.status, 200, characterName);
    }
  });
});

describe('calls without credentials', () => {
  it('matches one picture per chunk, in order, each of which loads', async () => {
    const chunks = [
      { id: 0, text: 'Mia met a dragon near the castle.' },
      { id: 1, text: 'The dragon egg glowed in the crystal cave.' },
      { id: 2, text: 'Then they flew home to bed under the moon and stars.' },
    ];
    const answer = await call(
      `${service.url}/api/matching-images`,
      'POST',
      { 'Content-Type': 'application/json' },
      { chunks },
    );
    assert.equal(answer.status, 200);
    const result = (answer.json as { result: { image_url: string }[] }).result;
    // The picture names are compared whole, so a change in how a scene is read from the text shows
    // up here. The second text speaks of the dragon alone, and its picture holds only the dragon,
    // with the egg and the crystal as things. In the third, "they" stands for both characters, who
    // are drawn again looking as they did on the first page.
    assert.deepEqual(
      result.map((entry) => entry.image_url.replace(`${service.server.publicOrigin}/pictures/scenes/`, '')),
      // The dragon is green (its kind's own colour) on every page; the third page flies home at night.
      [
        'castle_day_clear_none_none_brown.short.medium.blue_dragon.green.spots.png',
        'cave_day_clear_none_egg+crystal_none_dragon.green.spots.png',
        'bedroom_night_clear_fly_none_brown.short.medium.blue_dragon.green.spots.png',
      ],
    );
    for (const { image_url } of result) {
      // The answer gives addresses under the public origin, which need not be where the test
      // service listens, so that part is swapped for the service's own address before loading.
      const picture = await fetch(image_url.replace(service.server.publicOrigin, service.url));
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // 31,536,000 seconds are 365 days. Such long caching suits a picture whose address spells
      // out its whole scene, since another scene has another address.
      assert.equal(picture.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(picture.headers.get('access-control-allow-origin'), '*');
      // Sending the ETag back must give 304, so that a client holding the picture does not load it
      // again.
      const again = await fetch(image_url.replace(service.server.publicOrigin, service.url), {
        headers: { 'If-None-Match': picture.headers.get('etag') ?? '' },
      });
      assert.equal(again.status, 304);
    }
    const none = await call(`${service.url}/api/matching-images`, 'POST', {}, { chunks: [] });
    assert.deepEqual(none.json, { result: [] });
  });

  it('lists at least three categories of at least three themes, each one the storyteller writes', async () => {
    const answer = await call(`${service.url}/api/story-categories`, 'GET');
    assert.equal(answer.status, 200);
    const { categories } = answer.json as {
      categories: { name: string; themes: { name: string; imageUrl: string; description: string }[] }[];
    };
    assert.ok(categories.length >= 3);
    for (const category of categories) {
      assert.ok(category.themes.length >= 3, category.name);
      for (const theme of category.themes) {
        assert.ok(theme.description.length > 10);
        const picture = await fetch(theme.imageUrl.replace(service.server.publicOrigin, service.url));
        assert.equal(picture.status, 200, theme.imageUrl);
        // Each listed theme is really written, so one that is added to the list but unknown to the
        // storyteller fails here. Every theme costs ann one generated story, and the number one
        // user may ask for in a minute is limited; a much longer list would need a user of its
        // own.
        const story = await ann.call('POST', '/api/generate-story', {
          ageRange: '3-5',
          theme: theme.name,
          characterName: 'Kit',
        });
        assert.equal(story.status, 200, theme.name);
      }
    }
  });
});

describe('data deletion', () => {
  it("removes the user's terms and stories and nobody else's", async () => {
    const leaving = await signIn(service, 'leaving@example.com');
    await leaving.call('POST', '/api/user-terms', { privacyPolicy: true, termsOfUse: true });
    const kept = await save(ann, 'Ann Keeps This');
    const gone = await save(leaving, 'Gone');
    // Shared before the deletion, so that ann's 404 further down comes from the story being gone
    // and not from its being private.
    await leaving.call('PATCH', `/api/stories/${gone}`, { shared: true });

    const answer = await leaving.call('DELETE', '/api/delete-data');
    assert.equal(answer.status, 200);
    // The token still works after the deletion: the answers are 404 and an empty list, not 401.
    assert.equal((await leaving.call('GET', '/api/user-terms')).status, 404);
    assert.deepEqual((await leaving.call('GET', '/api/stories')).json, { stories: [] });
    assert.equal((await ann.call('GET', `/api/stories/${gone}?user_id=${leaving.id}`)).status, 404);
    // Counts the rows in the database itself, because the API would not show leftovers. The
    // orphans query looks at pages whose story no longer exists, for all users at once, as a page
    // is tied to its user only through its story.
    const rows = {
      stories: await countInDatabase(service.server, 'SELECT COUNT(*) AS n FROM stories WHERE user_id = ?', leaving.id),
      terms: await countInDatabase(
        service.server,
        'SELECT COUNT(*) AS n FROM user_terms WHERE user_id = ?',
        leaving.id,
      ),
      orphans: await countInDatabase(
        service.server,
        'SELECT COUNT(*) AS n FROM story_pages WHERE story_seq NOT IN (SELECT seq FROM stories)',
      ),
    };
    assert.deepEqual(rows, { stories: 0, terms: 0, orphans: 0 });
    assert.equal((await ann.call('GET', `/api/stories/${kept}`)).status, 200);
  });
});

describe('refusals', () => {
  it('refuses identity calls without a usable credential', async () => {
    // Each entry spoils one part of the pair of token and provider header. The token is real in
    // five of them, so it must not be enough by itself: the header has to be there, be written in
    // lower case and name the provider the token was made for.
    const cases: [string, Record<string, string>][] = [
      ['no headers', {}],
      ['no provider', { Authorization: `Bearer ${ann.token}` }],
      ['unknown provider', { Authorization: `Bearer ${ann.token}`, 'X-Identity-Provider': 'apple' }],
      ['provider in capitals', { Authorization: `Bearer ${ann.token}`, 'X-Identity-Provider': 'Google' }],
      ['other provider', { Authorization: `Bearer ${ann.token}`, 'X-Identity-Provider': 'facebook' }],
      ['no bearer', { Authorization: ann.token, 'X-Identity-Provider': 'google' }],
      ['garbage token', { Authorization: 'Bearer abc.def.ghi', 'X-Identity-Provider': 'google' }],
      ['empty token', { Authorization: 'Bearer ', 'X-Identity-Provider': 'google' }],
    ];
    // All 8 header sets are tried on all 10 routes, 80 requests in total. The id some-id does not
    // exist and the body sent is an empty object, so a 401 also shows that the credential is
    // checked before the story is looked up or the fields are judged.
    const routes: [string, string][] = [
      ['GET', '/api/user-terms'],
      ['POST', '/api/user-terms'],
      ['GET', '/api/stories'],
      ['POST', '/api/stories'],
      ['GET', '/api/stories/'],
      ['GET', '/api/stories/some-id'],
      ['PATCH', '/api/stories/some-id'],
      ['DELETE', '/api/stories/some-id'],
      ['POST', '/api/generate-story'],
      ['DELETE', '/api/delete-data'],
    ];
    for (const [method, path] of routes) {
      for (const [what, headers] of cases) {
        const answer = await call(
          `${service.url}${path}`,
          method,
          headers,
          method === 'GET' || method === 'DELETE' ? undefined : {},
        );
        assert.equal(answer.status, 401, `${method} ${path}: ${what}`);
        assert.equal(answer.headers.get('www-authenticate'), 'Bearer');
      }
    }
  });

  it('saves every name the app lets a user save, trimmed at the ends, and refuses names without a letter or digit', async () => {
    // Two rules meet here: allowed is the app's, storyNameKept the service's. A name the service
    // does not keep must give 400. One it keeps but the app would not offer is not checked
    // further. One that passes both must be saved, read back trimmed, and survive a rename with
    // extra blanks around it.
    for (const [name, allowed] of STORY_NAME_CASES) {
      assert.equal(storyNameValid(name), allowed, `the app's rule: ${JSON.stringify(name)}`);
      const answer = await ann.call(
        'POST',
        '/api/stories',
        newStory(name, randomUUID(), service.server.publicOrigin, 1),
      );
      if (!storyNameKept(name.trim())) {
        assert.equal(answer.status, 400, `${JSON.stringify(name)}: ${answer.text}`);
        continue;
      }
      if (!allowed) continue; // punctuation the app's field does not offer; kept for other clients' names
      assert.equal(answer.status, 201, `${JSON.stringify(name)}: ${answer.text}`);
      const id = (answer.json as { storyId: string }).storyId;
      assert.equal(((await ann.call('GET', `/api/stories/${id}`)).json as FullAnswer).storyName, name.trim());
      const renamed = await ann.call('PATCH', `/api/stories/${id}`, { story_name: ` ${name} ` });
      assert.equal(renamed.status, 200, JSON.stringify(name));
      assert.equal(((await ann.call('GET', `/api/stories/${id}`)).json as FullAnswer).storyName, name.trim());
    }
    // No story has this random id, yet the answer is 400 and not 404: the name is checked before
    // the story is looked up.
    const refused = await ann.call('PATCH', `/api/stories/${randomUUID()}`, { story_name: '     ' });
    assert.equal(refused.status, 400);
  });

  it('writes stories for every name the app lets a user read with, and refuses the others', async () => {
    // A user of its own: the table asks for more stories than one user may in a minute elsewhere.
    const reader = await signIn(service, 'names@example.com');
    // Unlike story names, character names must be judged alike by the app and the service: what
    // one refuses, the other refuses too, here with 422. The pages are joined before searching
    // because the name may stand on any of them, and it is searched trimmed because the blanks at
    // its ends are not kept.
    for (const [name, allowed] of CHARACTER_NAME_CASES) {
      assert.equal(characterNameValid(name), allowed, `the app's rule: ${JSON.stringify(name)}`);
      const answer = await reader.call('POST', '/api/generate-story', {
        ageRange: '3-5',
        theme: 'Dragons',
        characterName: name,
      });
      assert.equal(answer.status, allowed ? 200 : 422, `${JSON.stringify(name)}: ${answer.text}`);
      if (allowed) {
        const { pages } = answer.json as { pages: string[] };
        assert.ok(pages.join(' ').includes(name.trim()), `${JSON.stringify(name)} in the story`);
      }
    }
  });

  it('answers 400 with a clear message for malformed or mistyped bodies', async () => {
    const origin = service.server.publicOrigin;
    const page = { id: 'page0', text: 'Hello', image_url: `${origin}/pictures/storybook.png` };
    // Each object is wrong in one place and otherwise complete, so that its 400 can be traced to
    // that place. The PATCH cases name a story that does not exist and must still get 400, since
    // the body is judged first.
    const cases: [string, string, unknown][] = [
      ['POST', '/api/stories', '{"story_name": "Broken"'],
      ['POST', '/api/stories', ''],
      ['POST', '/api/stories', 'null'],
      ['POST', '/api/stories', { pages: [page], request_id: 'r' }],
      ['POST', '/api/stories', { story_name: '', pages: [page], request_id: 'r' }],
      ['POST', '/api/stories', { story_name: 'A'.repeat(201), pages: [page], request_id: 'r' }],
      ['POST', '/api/stories', { story_name: 42, pages: [page], request_id: 'r' }],
      ['POST', '/api/stories', { story_name: 'A', pages: [], request_id: 'r' }],
      ['POST', '/api/stories', { story_name: 'A', pages: 'page0', request_id: 'r' }],
      ['POST', '/api/stories', { story_name: 'A', pages: [{ ...page, text: 7 }], request_id: 'r' }],
      [
        'POST',
        '/api/stories',
        { story_name: 'A', pages: [{ ...page, image_url: 'javascript:alert(1)' }], request_id: 'r' },
      ],
      ['POST', '/api/stories', { story_name: 'A', pages: [page] }],
      ['POST', '/api/stories', { story_name: 'A', pages: [page], request_id: 5 }],
      ['PATCH', '/api/stories/x', { shared: 'yes' }],
      ['PATCH', '/api/stories/x', { story_name: '' }],
      ['PATCH', '/api/stories/x', '[1,2'],
      ['POST', '/api/matching-images', { chunks: [{ id: '0', text: 'x' }] }],
      ['POST', '/api/matching-images', { chunks: 'x' }],
      ['POST', '/api/matching-images', '{'],
    ];
    for (const [method, path, body] of cases) {
      const answer = await ann.call(method, path, body);
      assert.equal(answer.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
      const message = (answer.json as { error?: unknown }).error;
      assert.equal(typeof message, 'string');
      assert.ok((message as string).length > 10);
    }
    const mistyped = await ann.call('POST', '/api/stories', { story_name: 42, pages: [page], request_id: 'r' });
    // The message has to name the field. readJsonBody builds it from the schema's issues as
    // "field: problem", so a number for the name gives a text with "story_name: " in it.
    assert.match((mistyped.json as { error: string }).error, /story_name/);
  });

  it('answers 413 for a body over 1 MiB, 404 for unknown routes, and never 500', async () => {
    // The text alone is 1,048,576 characters, exactly the limit; the JSON around it takes the body
    // over.
    const big = { chunks: [{ id: 0, text: 'x'.repeat(1024 * 1024) }] };
    assert.equal((await call(`${service.url}/api/matching-images`, 'POST', {}, big)).status, 413);
    assert.equal((await ann.call('POST', '/api/stories', { story_name: 'x'.repeat(1024 * 1024) })).status, 413);
    // Sent in chunks without a declared length.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // 20 pieces of 64 KiB make 1.25 MiB. The first 16 add up to exactly 1 MiB, which is still
        // allowed, so the limit is passed just after them. Byte 32 is a space, and a blank body
        // within the limit would get 400, so the 413 can only come from the size.
        for (let i = 0; i < 20; i += 1) controller.enqueue(new Uint8Array(64 * 1024).fill(32));
        controller.close();
      },
    });
    // Node's fetch demands duplex 'half' for a body that is a stream; the cast adds the field to
    // the type.
    const chunked = await fetch(`${service.url}/api/matching-images`, {
      method: 'POST',
      body: stream,
      duplex: 'half',
    } as RequestInit & { duplex: 'half' });
    // With no declared length, readText counts the bytes as they arrive. Once over the limit it
    // reads and drops the rest, which is far below DRAIN_LIMIT here, so the client can finish
    // sending and gets to see this answer.
    assert.equal(chunked.status, 413);

    for (const [method, path] of [
      ['GET', '/api/nothing'],
      ['PUT', '/api/stories'],
      ['GET', '/api/stories/a/b'],
      ['POST', '/dev/nothing'],
      ['GET', '/pictures/none.png'],
      ['GET', '/pictures/../server.ts'],
      // Scene codes that do not parse, name parts that do not exist, or are not written the one way.
      ['GET', '/pictures/scenes/nothing.png'],
      ['GET', '/pictures/scenes/moonbase_day_clear_none_none_none_none.png'],
      ['GET', '/pictures/scenes/meadow_day_clear_none_spoon_none_none.png'],
      ['GET', '/pictures/scenes/meadow_day_clear_none_none_none_griffin.green.spots.png'],
      ['GET', '/pictures/scenes/meadow_day_clear_none_map+egg_none_none.png'],
      ['GET', '/pictures/scenes/meadow_day_clear_none_none_none_none'],
      ['GET', `/pictures/scenes/${'meadow_'.repeat(400)}.png`],
      ['GET', '/pictures/scenes/a/b.png'],
    ] as const) {
      // Called as a signed-in user, so that an unknown route under /api cannot answer 401 in place
      // of the 404 expected here.
      const answer = await ann.call(method, path);
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    assert.ok(!service.logs.some((line) => / 500 /.test(line)), 'no answer was a 500');
  });

  it('never writes a credential to the log', () => {
    // Looks through everything logged so far, so it must come after the tests that send tokens;
    // the check for more than 20 lines keeps it from passing on an empty log. The third part of
    // each token, its signature, is searched for alone as well, in case only a piece was logged.
    const joined = service.logs.join('\n');
    assert.ok(service.logs.length > 20);
    for (const token of [ann.token, ben.token]) {
      assert.ok(!joined.includes(token));
      assert.ok(!joined.includes(token.split('.')[2] ?? token));
    }
    assert.ok(!/bearer/i.test(joined));
  });
});

describe('browsers on the Expo dev server', () => {
  it('may call the API across origins with the identity headers', async () => {
    // A browser sends its preflight without the token, so OPTIONS has to be answered without a
    // credential even though the route itself requires one.
    const preflight = await call(`${service.url}/api/stories`, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'authorization,x-identity-provider,content-type',
    });
    assert.ok(preflight.status === 204 || preflight.status === 200);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names are compared in lower case because their capitals carry no meaning in HTTP.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'x-identity-provider', 'content-type']) assert.ok(allowed.includes(header));
    for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
      assert.ok((preflight.headers.get('access-control-allow-methods') ?? '').includes(method));
    }
    // Only the header matters here, not the status. The other origin must not be echoed back; an
    // answer with no such header passes too, since a browser then withholds it from the page.
    const foreign = await call(`${service.url}/api/stories`, 'GET', { Origin: 'https://evil.example' });
    assert.notEqual(foreign.headers.get('access-control-allow-origin'), 'https://evil.example');
  });
});
