/**
 * The story service under mixed load and under a crash.
 *
 * 1. 200 concurrent clients (four per user) for 30 s of list, read, save, patch, delete and generate
 *    calls. Every answer is checked: an unexpected status is an error; a list that misses a story this
 *    client had saved (or still shows one it had deleted) and a read that differs from what was saved
 *    are lost writes. At the end every acknowledged save that was not deleted must be listed and read
 *    back page for page.
 * 2. 500 concurrent saves with the service SIGKILLed part way (three trials, at different points).
 *    After a restart on the same data folder: every acknowledged save is there with all its pages, no
 *    story is partial, and repeating every save with its request id (also twice at once) stores nothing
 *    twice.
 *
 *   npx tsx bench/load-and-faults.ts          (BENCH_LOAD_S=30, BENCH_CLIENTS=200)
 *
 * BENCH_SERVICE_URL=http://127.0.0.1:<port> runs only the mixed load, against a service already running
 * there (for profiling it); nothing is killed then.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type BenchUser, type Client, createClient, signIn, type StoryBody, storyBody } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { LatencyLog, round } from './lib/stats';

const LOAD_S = envNumber(process.env.BENCH_LOAD_S, 30);
const CLIENTS = envNumber(process.env.BENCH_CLIENTS, 200);
/**
 * Client c belongs to user floor(c / 4), so 200 clients make 50 users. Clients of one user see
 * each other's stories in the list, but each checks only the ones it saved itself.
 */
const CLIENTS_PER_USER = 4;
const FAULT_SAVES = 500;
/**
 * Save i goes to user i % 20, which gives each user 25 of the 500 saves.
 */
const FAULT_USERS = 20;
/**
 * One trial per entry. An entry must not exceed FAULT_SAVES: the kill is sent on reaching that
 * many acknowledgements, and the trial then waits for the process to exit.
 */
const KILL_AFTER_ACKS = [100, 250, 400];
const DUPLICATE_PAIRS = 50;

type Op = 'list' | 'read' | 'save' | 'patch' | 'delete' | 'generate';
/**
 * Relative weights; pickOp adds them up itself, so they need not total 100.
 */
const WEIGHTS: [Op, number][] = [
  ['list', 30],
  ['read', 25],
  ['save', 15],
  ['patch', 10],
  ['delete', 5],
  ['generate', 15],
];
const AGE_RANGES = ['0-2', '3-5', '6-8'];
const NAMES = ['Ada', 'Milo', 'Zara', 'Theo', 'Luna'];

/**
 * What one client expects the service to hold. Entries are added and changed only after the
 * service acknowledged the call, and a deleted story stays in the list so that later checks can
 * notice it coming back.
 */
interface OwnStory {
  id: string;
  name: string;
  pages: string[];
  deleted: boolean;
}

interface ListAnswer {
  stories: { rowKey: string; storyName: string }[];
}

interface ReadAnswer {
  storyId: string;
  storyName: string;
  pages: { text: string }[];
}

/**
 * Walks the weights until the drawn share is used up. With random = 0.6, left starts at 60, drops
 * to 30 after list, to 5 after read and to -10 after save, so the answer is save.
 */
function pickOp(random: number): Op {
  let left = random * WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [op, weight] of WEIGHTS) {
    left -= weight;
    if (left < 0) return op;
  }
  // Reached when random is 1 and the weights bring left to exactly 0; Math.random() stays below 1.
  return 'list';
}

/**
 * The cast hides the undefined an empty array would give, so callers must pass at least one item.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;

/**
 * One instance collects the results of all clients. Its methods run without awaiting, so
 * concurrent clients cannot interleave inside an update.
 */
class Tally {
  readonly latency = new LatencyLog();
  readonly byOp = new Map<Op, LatencyLog>();
  readonly errors = new Map<string, number>();
  /**
   * Counts each finding, while lostExamples keeps only the first ten descriptions.
   */
  lostWrites = 0;
  readonly lostExamples: string[] = [];
  /** Calls slower than a second: which, and when they ended (s from the start of the load). */
  readonly slow: { op: Op; ms: number; endedAtS: number }[] = [];
  /**
   * Set again when the load begins, so that sign-ins and other preparation do not shift endedAtS.
   */
  startedAt = performance.now();

  /**
   * Called as soon as an answer arrives and before its status is checked, so refused calls count
   * as requests and in the percentiles too. A call that throws is not timed.
   */
  time(op: Op, ms: number): void {
    this.latency.add(ms);
    // Only the first 20 slow calls are kept, which bounds the result file when the service is slow
    // throughout.
    if (ms > 1000 && this.slow.length < 20) {
      this.slow.push({ op, ms: round(ms, 0), endedAtS: round((performance.now() - this.startedAt) / 1000, 2) });
    }
    let log = this.byOp.get(op);
    if (!log) {
      log = new LatencyLog();
      this.byOp.set(op, log);
    }
    log.add(ms);
  }

  error(kind: string): void {
    this.errors.set(kind, (this.errors.get(kind) ?? 0) + 1);
  }

  lost(what: string): void {
    this.lostWrites += 1;
    if (this.lostExamples.length < 10) this.lostExamples.push(what);
  }

  get errorCount(): number {
    return [...this.errors.values()].reduce((sum, n) => sum + n, 0);
  }
}

const EXISTING_SERVICE = process.env.BENCH_SERVICE_URL;

/**
 * Prepares users and themes, runs the clients until the deadline, then compares the service with
 * what each client recorded. The data folder is the caller's to remove, after this has killed the
 * service.
 */
async function mixedLoad(dataDir: string) {
  // For a service that was already running, kill does nothing, so the finally block can call it in
  // both cases.
  const service: Pick<ChildServer, 'url' | 'kill'> = EXISTING_SERVICE
    ? { url: EXISTING_SERVICE, kill: async () => {} }
    : await startService({ dataDir, env: RATE_LIMITS_OFF });
  const client = createClient(service.url, CLIENTS + 50);
  const tally = new Tally();
  try {
    const categories = JSON.parse((await client.send('GET', '/api/story-categories')).text) as {
      categories: { themes: { name: string }[] }[];
    };
    const themes = categories.categories.flatMap((category) => category.themes.map((theme) => theme.name));
    const users: BenchUser[] = [];
    // Rounds up so that a last, smaller group still gets a user: 10 clients need 3 users, the
    // third with two clients.
    for (let u = 0; u < Math.ceil(CLIENTS / CLIENTS_PER_USER); u += 1) {
      users.push(await signIn(client, `load-${u}@quillmoor.test`));
    }
    // Only client c touches owned[c], and it awaits each step before the next. Its expectations
    // therefore cannot change while one of its own calls is under way.
    const owned: OwnStory[][] = Array.from({ length: CLIENTS }, () => []);
    // Shared by all clients, so no two saves of a run have the same name.
    let serial = 0;

    const save = async (c: number, user: BenchUser) => {
      serial += 1;
      const name = `Load ${c}-${serial}`;
      // The last argument cycles through 1 to 8: serial 7 gives 8, serial 8 gives 1.
      const body = storyBody(name, `load-${c}-${serial}`, service.url, 1 + (serial % 8));
      const answer = await client.send('POST', '/api/stories', user.headers, body);
      tally.time('save', answer.ms);
      // A new save must answer 201, and only then is the story recorded. One that was refused or
      // got no answer is never expected later, whether or not it was stored.
      if (answer.status !== 201) return tally.error(`save ${answer.status}`);
      const { storyId } = JSON.parse(answer.text) as { storyId: string };
      owned[c]!.push({ id: storyId, name, pages: body.pages.map((p) => p.text), deleted: false });
    };

    const step = async (c: number, user: BenchUser) => {
      const mine = owned[c]!;
      const live = mine.filter((story) => !story.deleted);
      let op = pickOp(Math.random());
      // These three need a live story to act on, and pick needs a non-empty array. A client that
      // has saved nothing yet therefore saves instead.
      if (live.length === 0 && (op === 'read' || op === 'patch' || op === 'delete')) op = 'save';
      // Keeps at least one live story per client once it has saved one, so reads and patches
      // always have a target afterwards.
      if (op === 'delete' && live.length < 2) op = 'read';
      switch (op) {
        case 'save':
          return save(c, user);
        case 'list': {
          // Both expectations are taken before the request. Listed stories in neither set belong
          // to the user's other clients and are ignored.
          const expectLive = live.map((story) => story.id);
          const expectGone = mine.filter((story) => story.deleted).map((story) => story.id);
          const answer = await client.send('GET', '/api/stories', user.headers);
          tally.time(op, answer.ms);
          if (answer.status !== 200) return tally.error(`list ${answer.status}`);
          const listed = new Set((JSON.parse(answer.text) as ListAnswer).stories.map((s) => s.rowKey));
          for (const id of expectLive) if (!listed.has(id)) tally.lost(`list missed saved story ${id}`);
          for (const id of expectGone) if (listed.has(id)) tally.lost(`list still shows deleted story ${id}`);
          return;
        }
        case 'read': {
          const story = pick(live);
          const answer = await client.send('GET', `/api/stories/${story.id}`, user.headers);
          tally.time(op, answer.ms);
          if (answer.status !== 200) {
            tally.error(`read ${answer.status}`);
            // A 404 is counted twice, as an error and as a lost write, because only acknowledged
            // and undeleted stories are read here.
            if (answer.status === 404) tally.lost(`saved story ${story.id} not found`);
            return;
          }
          const read = JSON.parse(answer.text) as ReadAnswer;
          // The name is compared as well as the pages, so an acknowledged rename that does not
          // show up also counts as a lost write.
          const same =
            read.storyName === story.name &&
            read.pages.length === story.pages.length &&
            read.pages.every((page, i) => page.text === story.pages[i]);
          if (!same) tally.lost(`story ${story.id} reads back different from what was saved`);
          return;
        }
        case 'patch': {
          const story = pick(live);
          // Cuts off the suffix of an earlier patch first, so names do not grow: "Load 3-17 (512)"
          // becomes "Load 3-17" plus a new number.
          const name = `${story.name.split(' (')[0]} (${Math.floor(Math.random() * 1e6)})`;
          const answer = await client.send('PATCH', `/api/stories/${story.id}`, user.headers, {
            story_name: name,
            shared: Math.random() < 0.5,
          });
          tally.time(op, answer.ms);
          if (answer.status !== 200) return tally.error(`patch ${answer.status}`);
          // Changed only after the 200, since later reads and the final check compare with this
          // name.
          story.name = name;
          return;
        }
        case 'delete': {
          const story = pick(live);
          const answer = await client.send('DELETE', `/api/stories/${story.id}`, user.headers);
          tally.time(op, answer.ms);
          if (answer.status !== 200) return tally.error(`delete ${answer.status}`);
          // Marked rather than removed, so later lists and the final pass can check that it stays
          // gone.
          story.deleted = true;
          return;
        }
        case 'generate': {
          const answer = await client.send('POST', '/api/generate-story', user.headers, {
            ageRange: pick(AGE_RANGES),
            theme: pick(themes),
            characterName: pick(NAMES),
          });
          tally.time(op, answer.ms);
          if (answer.status !== 200) return tally.error(`generate ${answer.status}`);
          const pages = (JSON.parse(answer.text) as { pages: string[] }).pages;
          if (!Array.isArray(pages) || pages.length === 0) tally.error('generate: no pages');
          return;
        }
      }
    };

    const started = performance.now();
    tally.startedAt = started;
    const cpuBefore = process.cpuUsage();
    // Clients look at the deadline only between steps. The load ends when the last running step
    // does, which is why rates use the measured elapsedS and not LOAD_S.
    const deadline = started + LOAD_S * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, c) => {
        const user = users[Math.floor(c / CLIENTS_PER_USER)]!;
        while (performance.now() < deadline) {
          // Without this catch one failed call would reject the Promise.all and end the whole run.
          // Anything a step throws is counted here, an unparsable answer included, and the client
          // goes on.
          try {
            await step(c, user);
          } catch (error) {
            tally.error(`network: ${(error as Error).message}`);
          }
        }
      }),
    );
    const elapsedS = (performance.now() - started) / 1000;
    // Microseconds of user and system time since cpuBefore; 15 s of CPU time over 30 s elapsed
    // gives 50 %.
    const cpu = process.cpuUsage(cpuBefore);
    // Near 100 %, this process and not the service would be what limits the request rate.
    const generatorCpuPercent = round(((cpu.user + cpu.system) / 1e6 / elapsedS) * 100, 0);

    // Every acknowledged save that this run did not delete must be there, as saved.
    let checked = 0;
    // Runs after all clients have stopped, so nothing changes under the comparison. One list per
    // user serves all of that user's clients.
    for (let u = 0; u < users.length; u += 1) {
      const user = users[u]!;
      const answer = await client.send('GET', '/api/stories', user.headers);
      const listed = new Set((JSON.parse(answer.text) as ListAnswer).stories.map((s) => s.rowKey));
      // User 2 covers clients 8 to 11; the minimum stops a smaller last group from running past
      // the end of owned.
      for (let c = u * CLIENTS_PER_USER; c < Math.min(CLIENTS, (u + 1) * CLIENTS_PER_USER); c += 1) {
        for (const story of owned[c]!) {
          checked += 1;
          const read = await client.send('GET', `/api/stories/${story.id}`, user.headers);
          // A deleted story must be absent from the list and also answer 404 when read directly.
          // Either one failing counts as a lost write.
          if (story.deleted) {
            if (listed.has(story.id) || read.status !== 404) tally.lost(`deleted story ${story.id} came back`);
            continue;
          }
          // The list and the read are judged separately, so a story missing from both adds two to
          // the count.
          if (!listed.has(story.id)) tally.lost(`final list misses ${story.id}`);
          if (read.status !== 200) {
            tally.lost(`final read of ${story.id}: ${read.status}`);
            continue;
          }
          const got = JSON.parse(read.text) as ReadAnswer;
          if (got.storyName !== story.name || got.pages.map((p) => p.text).join('\n') !== story.pages.join('\n')) {
            tally.lost(`final read of ${story.id} differs`);
          }
        }
      }
    }

    const byOp = Object.fromEntries([...tally.byOp.entries()].map(([op, log]) => [op, log.summary()]));
    const overall = tally.latency.summary();
    return {
      clients: CLIENTS,
      users: users.length,
      durationS: round(elapsedS, 1),
      requests: overall.count,
      reqPerSec: round(overall.count / elapsedS, 0),
      p50: overall.p50,
      p99: overall.p99,
      max: overall.max,
      byOp,
      errors: tally.errorCount,
      errorKinds: Object.fromEntries(tally.errors),
      lostWrites: tally.lostWrites,
      lostExamples: tally.lostExamples,
      storiesChecked: checked,
      generatorCpuPercent,
      slowRequests: tally.slow,
    };
  } finally {
    client.close();
    await service.kill();
  }
}

interface FaultTrial {
  killAfterAcks: number;
  acknowledged: number;
  /**
   * Saves answered with a status other than 200 or 201.
   */
  refused: number;
  /**
   * Saves whose call threw, as happens to those cut off by the kill. They may or may not have been
   * stored, and either outcome is accepted.
   */
  unanswered: number;
  storedAfterRestart: number;
  missingAcknowledged: number;
  partialStories: number;
  duplicateStories: number;
  repeatChangedId: number;
  /**
   * Twin stories beyond one per pair: 0 when each pair stored exactly one, negative when some are
   * absent altogether.
   */
  concurrentDuplicatesStored: number;
  integrity: string;
}

/**
 * Runs one trial in its own data folder: save and kill, restart, compare, repeat each save, send
 * the twins, then check the database file once the service is down.
 */
async function faultTrial(killAfter: number): Promise<FaultTrial> {
  const dataDir = tempDir('quillmoor-bench-faults-');
  // Null means no service is left to stop; the finally block relies on that.
  let service: ChildServer | null = await startService({ dataDir, env: RATE_LIMITS_OFF });
  try {
    let client: Client = createClient(service.url, FAULT_SAVES + 20, 15_000);
    const users: BenchUser[] = [];
    for (let u = 0; u < FAULT_USERS; u += 1) users.push(await signIn(client, `fault-${u}@quillmoor.test`));
    // Built once and sent again unchanged after the restart, so a repeat carries the same request
    // id and pages as the first attempt.
    const bodies: StoryBody[] = Array.from({ length: FAULT_SAVES }, (_, i) =>
      storyBody(`Fault story ${i}`, `fault-${i}`, service!.url, 1 + (i % 12)),
    );
    const byName = new Map(bodies.map((body) => [body.story_name, body]));
    const userOf = (i: number) => users[i % FAULT_USERS]!;

    const acked = new Map<number, string>();
    let refused = 0;
    let unanswered = 0;
    // service is assigned again after the restart, so this constant holds on to the process that
    // is to be killed.
    const victim = service;
    let killed = false;
    await Promise.all(
      bodies.map(async (body, i) => {
        try {
          const answer = await client.send('POST', '/api/stories', userOf(i).headers, body);
          if (answer.status === 201 || answer.status === 200) {
            acked.set(i, (JSON.parse(answer.text) as { storyId: string }).storyId);
            // Answers already on their way still arrive after the signal, so acknowledged can end
            // above killAfter. The flag keeps them from signalling the process a second time.
            if (!killed && acked.size >= killAfter) {
              killed = true;
              // SIGKILL cannot be caught, so the service gets no chance to finish or flush
              // anything.
              process.kill(victim.pid, 'SIGKILL');
            }
          } else refused += 1;
        } catch {
          unanswered += 1;
        }
      }),
    );
    // The old process must be gone before another one opens the same data folder.
    await victim.exited;
    client.close();

    service = await startService({ dataDir, env: RATE_LIMITS_OFF });
    client = createClient(service.url, FAULT_SAVES + 20, 15_000);

    // What the users see after the restart.
    let stored = 0;
    let partial = 0;
    let duplicates = 0;
    // Maps user index and story name to the listed id, such as "3/Fault story 23" for save 23.
    const storedIds = new Map<string, string>();
    for (const [u, user] of users.entries()) {
      const list = JSON.parse((await client.send('GET', '/api/stories', user.headers)).text) as ListAnswer;
      const seen = new Set<string>();
      for (const entry of list.stories) {
        stored += 1;
        if (seen.has(entry.storyName)) duplicates += 1;
        seen.add(entry.storyName);
        storedIds.set(`${u}/${entry.storyName}`, entry.rowKey);
        const expected = byName.get(entry.storyName);
        const read = await client.send('GET', `/api/stories/${entry.rowKey}`, user.headers);
        const got = read.status === 200 ? (JSON.parse(read.text) as ReadAnswer) : null;
        // A story also counts as partial when its read fails or its name matches none of the saves
        // sent.
        const whole =
          expected !== undefined &&
          got !== null &&
          got.pages.length === expected.pages.length &&
          got.pages.every((page, p) => page.text === expected.pages[p]!.text);
        if (!whole) partial += 1;
      }
    }
    let missing = 0;
    for (const [i, storyId] of acked) {
      // Being listed is not enough: the id must be the one the client was given, so a story stored
      // under another id counts as missing.
      if (storedIds.get(`${i % FAULT_USERS}/${bodies[i]!.story_name}`) !== storyId) missing += 1;
    }

    // Every save again with its request id: the acknowledged ones answer with the story they stored.
    let changedId = 0;
    await Promise.all(
      bodies.map(async (body, i) => {
        const answer = await client.send('POST', '/api/stories', userOf(i).headers, body);
        const storyId = (JSON.parse(answer.text) as { storyId?: string }).storyId;
        const earlier = acked.get(i);
        // Only saves acknowledged before the kill are judged. For the others this pass may store
        // the story for the first time, which brings the expected total to all 500.
        if (earlier !== undefined && (answer.status !== 200 || storyId !== earlier)) changedId += 1;
      }),
    );
    // Pairs of identical new saves sent at the same moment.
    await Promise.all(
      Array.from({ length: DUPLICATE_PAIRS }, (_, k) => {
        const body = storyBody(`Twin story ${k}`, `twin-${k}`, service!.url, 3);
        const user = userOf(k);
        return Promise.all([
          client.send('POST', '/api/stories', user.headers, body),
          client.send('POST', '/api/stories', user.headers, body),
        ]);
      }),
    );
    let total = 0;
    let twins = 0;
    for (const user of users) {
      const list = JSON.parse((await client.send('GET', '/api/stories', user.headers)).text) as ListAnswer;
      const names = list.stories.map((s) => s.storyName);
      total += names.length;
      // Adds to the count from the first listing, so a duplicate present since the restart is
      // counted again. Zero is what matters, not the exact figure.
      duplicates += names.length - new Set(names).size;
      twins += names.filter((name) => name.startsWith('Twin story ')).length;
    }
    // The expected total is 550. A surplus is added here as well, so 553 stories add 3.
    if (total !== FAULT_SAVES + DUPLICATE_PAIRS) duplicates += Math.max(0, total - FAULT_SAVES - DUPLICATE_PAIRS);
    client.close();
    // Stopped before the database file is opened for the check, then set to null so that the
    // finally block does not kill it again.
    await service.kill();
    service = null;

    const db = new Database(path.join(dataDir, 'quillmoor.sqlite3'), { readonly: true });
    const integrity = String(db.pragma('integrity_check', { simple: true }));
    db.close();

    return {
      killAfterAcks: killAfter,
      acknowledged: acked.size,
      refused,
      unanswered,
      storedAfterRestart: stored,
      missingAcknowledged: missing,
      partialStories: partial,
      duplicateStories: duplicates,
      repeatChangedId: changedId,
      concurrentDuplicatesStored: twins - DUPLICATE_PAIRS,
      integrity,
    };
  } finally {
    await service?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dataDir = tempDir('quillmoor-bench-load-');
  let load;
  try {
    load = await mixedLoad(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `mixed load: ${load.requests} requests in ${load.durationS} s (${load.reqPerSec}/s), p99 ${load.p99} ms, ` +
      `errors ${load.errors}, lost writes ${load.lostWrites}, stories checked ${load.storiesChecked}, ` +
      `load generator CPU ${load.generatorCpuPercent} %`,
  );
  // The fault trials start and kill services of their own, so they are left out here, and no
  // result file is written.
  if (EXISTING_SERVICE) return;
  const trials: FaultTrial[] = [];
  for (const killAfter of KILL_AFTER_ACKS) {
    const trial = await faultTrial(killAfter);
    trials.push(trial);
    console.log(
      `kill after ${killAfter} acks: ${trial.acknowledged} acknowledged, ${trial.unanswered} unanswered, ` +
        `${trial.storedAfterRestart} stored; missing ${trial.missingAcknowledged}, partial ${trial.partialStories}, ` +
        `duplicates ${trial.duplicateStories}, repeat changed id ${trial.repeatChangedId}, ` +
        `twins stored twice ${trial.concurrentDuplicatesStored}, integrity ${trial.integrity}`,
    );
  }
  // Unanswered saves are not part of the verdict, since the kill itself causes them. A failed
  // budget is written to the result but does not change the exit code.
  const faultsClean = trials.every(
    (t) =>
      t.refused === 0 &&
      t.missingAcknowledged === 0 &&
      t.partialStories === 0 &&
      t.duplicateStories === 0 &&
      t.repeatChangedId === 0 &&
      t.concurrentDuplicatesStored === 0 &&
      t.integrity === 'ok',
  );
  const file = writeResult('load-and-faults', {
    command: 'npx tsx bench/load-and-faults.ts',
    load,
    faults: { saves: FAULT_SAVES, users: FAULT_USERS, trials },
    budgets: {
      loadNoErrors: load.errors === 0,
      loadNoLostWrites: load.lostWrites === 0,
      faultsClean,
    },
  });
  console.log(`-> ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
