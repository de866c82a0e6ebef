/**
 * Writes the figures section of docs/PERFORMANCE.md from the JSON files in bench/results/. Only the part
 * between the two markers is replaced; the analysis around it is kept as written.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './processes';
import { RESULTS_DIR } from './results';

/**
 * Built on ROOT, which is resolved from the helper's own folder, so the report reaches the same
 * document whatever directory the bench is started from.
 */
export const DOC = path.join(ROOT, 'docs', 'PERFORMANCE.md');
/**
 * Both markers are searched for as literal text. Changing one character here makes the block
 * already in the document impossible to find, and replaceBetween would then append a second block
 * instead of replacing the first.
 */
const START = '<!-- bench:figures:start (written by npm run bench; edit outside these markers) -->';
const END = '<!-- bench:figures:end -->';

/**
 * A result file as parsed. Its values stay unknown, so figures are reached through `at` and
 * checked by `num` before they are formatted.
 */
type Json = Record<string, unknown>;

/**
 * Gives null for a file that is absent, cannot be read or does not parse, so callers treat all
 * three as a benchmark without a result. `name` is the file name without `.json`. The cast checks
 * nothing about the shape, which is why later reads tolerate missing keys.
 */
function read(name: string): Json | null {
  const file = path.join(RESULTS_DIR, `${name}.json`);
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Json;
  } catch {
    return null;
  }
}

/** A value at a dotted path of a result, or undefined. */
function at(value: unknown, dotted: string): unknown {
  // Goes down one key per step. Arrays are objects too, so a numeric step works as an index:
  // `visits.0.completeMs` reads the first visit. A key that itself contains a dot cannot be
  // reached this way.
  let current: unknown = value;
  for (const key of dotted.split('.')) {
    // Tested before each step, so a branch that was not measured ends as undefined instead of
    // throwing. The last value is not tested and may itself be null.
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Json)[key];
  }
  return current;
}

/**
 * The gate for all numeric formatting: strings, NaN and the infinities become null. The string
 * '12' is therefore not a number here, and a division by zero ends up as 'n/a' rather than as
 * "Infinity".
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/**
 * The locale is fixed so that the document does not change with the machine's settings. Minimum
 * and maximum digits are equal, which pads with zeros: `fixed(1234.5, 2, ' ms')` gives "1,234.50
 * ms". The unit brings its own leading space and is left off when the answer is 'n/a'.
 */
const fixed = (value: unknown, digits = 0, unit = ''): string => {
  const n = num(value);
  return n === null
    ? 'n/a'
    : `${n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit}`;
};
/**
 * Takes bytes and divides by 1024: 1536 gives "1.5 KiB". Unlike `fixed`, it does not group
 * thousands.
 */
const kib = (value: unknown) => {
  const n = num(value);
  return n === null ? 'n/a' : `${(n / 1024).toFixed(1)} KiB`;
};
/**
 * Takes bytes and divides by a decimal million: 2,500,000 gives "2.50 MB". `kib` uses a binary
 * unit, so figures from the two differ by more than a shift of the decimal point.
 */
const mb = (value: unknown) => {
  const n = num(value);
  return n === null ? 'n/a' : `${(n / 1e6).toFixed(2)} MB`;
};
/**
 * Formats a ratio that has already been worked out: 1.5 gives "1.50×". Callers may pass NaN for a
 * ratio that could not be formed and get 'n/a'.
 */
const times = (value: unknown) => {
  const n = num(value);
  return n === null ? 'n/a' : `${n.toFixed(2)}×`;
};
/**
 * Only a real boolean counts as a judgement. A budget flag missing from the result reads 'n/a', so
 * something not measured is never shown as a failure.
 */
const verdict = (value: unknown) => (value === true ? 'met' : value === false ? '**not met**' : 'n/a');

/**
 * Cells are inserted as given, so a caller whose text may hold a `|` has to escape it first, as
 * firstLoad does for import chains. Each row must have as many cells as `head`, in the same order.
 * With no rows the heading and divider lines remain.
 */
function table(head: string[], rows: string[][]): string {
  return [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
}

/**
 * One fetched file in the result's list. `end` is on the same clock as the visit's `completeMs`,
 * with which phoneProfile compares it, and `wire` is in bytes.
 */
interface PhoneFile {
  path: string;
  end: number;
  wire: number;
  status: number;
}

/** The first-load bench's phone profile: a first visit with an empty cache and a repeat visit. */
function phoneProfile(r: Json): string {
  // A first-load result can exist without its phone part, so this case is handled here rather than
  // by the null check in firstLoad.
  if (!at(r, 'phone')) return '#### On a phone’s network\n\nNot measured in this run.';
  // The two shorthands print differently on purpose of their callers: `ms` rounds to whole
  // milliseconds and groups thousands, while `profile` prints a setting just as stored, so 1600
  // stays "1600".
  const ms = (key: string) => fixed(at(r, key), 0, ' ms');
  const profile = (key: string) => String(at(r, `phone.profile.${key}`));
  // Cells follow the heading given to `table` below: measure, app, floor, ratio, budget, verdict.
  // The budget texts are literals, whereas ratios and verdicts are read from the result. Changing
  // a limit therefore means changing the text here and the place where the flag is computed.
  const rows: string[][] = [
    [
      'Sign-in text visible ("Sign in with:"; floor: its text)',
      ms('phone.app.first.visibleMs'),
      ms('phone.blank.first.visibleMs'),
      times(at(r, 'phone.ratios.visible')),
      '≤ 0.9×',
      verdict(at(r, 'budgets.phoneVisibleMet')),
    ],
    [
      'First screen complete (text, fonts, background picture, the Google icon)',
      ms('phone.app.first.completeMs'),
      ms('phone.blank.first.completeMs'),
      times(at(r, 'phone.ratios.complete')),
      '≤ 1.2×',
      verdict(at(r, 'budgets.phoneCompleteMet')),
    ],
    [
      'Sign-in works ("Google" tapped as soon as it shows and every 100 ms until the account chooser opens; floor: its text)',
      ms('signInWorks.phoneMs'),
      ms('phone.blank.first.visibleMs'),
      times(at(r, 'phone.ratios.signInWorks')),
      '≤ 1.6×',
      verdict(at(r, 'budgets.phoneSignInWorksMet')),
    ],
    [
      'Over the wire before the text is visible',
      kib(at(r, 'phone.app.first.wireBeforeVisible')),
      kib(at(r, 'phone.blank.first.wireBeforeVisible')),
      '—',
      '—',
      '',
    ],
    [
      'Over the wire before the first screen is complete',
      kib(at(r, 'phone.app.first.wireBeforeComplete')),
      kib(at(r, 'phone.blank.first.wireBeforeComplete')),
      times(at(r, 'phone.ratios.wireBeforeComplete')),
      '—',
      '',
    ],
    [
      'Repeat visit (same context, cache on): text visible',
      ms('phone.app.repeat.visibleMs'),
      ms('phone.blank.repeat.visibleMs'),
      times(at(r, 'phone.ratios.repeatVisible')),
      '—',
      '',
    ],
    [
      'Repeat visit: first screen complete',
      ms('phone.app.repeat.completeMs'),
      ms('phone.blank.repeat.completeMs'),
      times(at(r, 'phone.ratios.repeatComplete')),
      '≤ 1.0×',
      verdict(at(r, 'budgets.phoneRepeatMet')),
    ],
    [
      'Repeat visit: files over the network (status as the page saw it)',
      ((at(r, 'phone.app.repeat.overNetwork') as string[] | undefined) ?? []).join(', ') || 'none',
      ((at(r, 'phone.blank.repeat.overNetwork') as string[] | undefined) ?? []).join(', ') || 'none',
      '—',
      '`/` (index.html) only',
      verdict(at(r, 'budgets.phoneRepeatOnlyIndexMet')),
    ],
  ];
  // Listed in the order stored; nothing here sorts by `end`. A missing list leaves the table with
  // its heading only.
  const files = (at(r, 'phone.app.first.filesOfFirstVisit') as PhoneFile[] | undefined) ?? [];
  // Compared with the files of a single visit, so it comes from visit 0 and not from the median
  // shown in the table above. Without a number the limit is infinite and each file reads 'yes'.
  const complete = num(at(r, 'phone.app.first.visits.0.completeMs')) ?? Number.POSITIVE_INFINITY;
  // Content hashes are shortened so that the file column stays readable: `name.` followed by 32
  // hex digits and `.ttf` becomes `name.….ttf`, and `name-` followed by 32 hex digits and `.js`
  // becomes `name-….js`. A file that ended exactly at the completion time counts as before it.
  return [
    `#### On a phone’s network (median of ${fixed(at(r, 'phone.loads'))} visits each, alternating, fresh context, empty cache)`,
    '',
    `DevTools' throttling: ${profile('roundTripMs')} ms round trip, ${profile('downKbit')} kbit/s down, ` +
      `${profile('upKbit')} kbit/s up, CPU ${profile('cpuSlowdown')}× slower. "Complete": the text visible, every font ` +
      'face loaded (the sign-in: its two text fonts and the icon font) and every picture decoded.',
    '',
    table(['Measure', 'Quillmoor', 'Blank Expo app (floor)', 'Ratio', 'Budget', 'Verdict'], rows),
    '',
    'The app’s first visit in the order its files ended (ms from navigation; bytes over the wire, headers included):',
    '',
    table(
      ['File', 'Ended', 'Over the wire', 'Before the first screen was complete'],
      files.map((f) => [
        `\`${f.path.replace(/\.[0-9a-f]{32}/, '.…').replace(/-[0-9a-f]{32}\.js$/, '-….js')}\``,
        fixed(f.end, 0, ' ms'),
        kib(f.wire),
        f.end <= complete ? 'yes' : 'no',
      ]),
    ),
  ].join('\n');
}

/** Lighthouse side by side, and whether Chromium finds the app installable. */
function lighthouseAndInstall(r: Json): string {
  // The two halves below are independent, and either may be missing. With neither, the join gives
  // an empty string, which firstLoad tests in order to leave out the surrounding blank line as
  // well.
  const parts: string[] = [];
  if (at(r, 'lighthouse')) {
    // Site and category become steps of a dotted path. The hyphen in `best-practices` does no
    // harm, because `at` splits on dots only.
    const score = (site: string, category: string) => fixed(at(r, `lighthouse.${site}.scores.${category}`));
    // Three groups with different formats: scores as whole numbers, paint and blocking times in
    // milliseconds, and layout shift with three decimals, since it is a small number without a
    // unit (0.0123 gives "0.012").
    const rows = [
      ...[
        ['Performance', 'performance'],
        ['Accessibility', 'accessibility'],
        ['Best practices', 'best-practices'],
        ['SEO', 'seo'],
      ].map(([label, category]) => [
        `${label} (score)`,
        score('app', category as string),
        score('blank', category as string),
      ]),
      ...[
        ['First contentful paint', 'fcpMs'],
        ['Largest contentful paint', 'lcpMs'],
        ['Total blocking time', 'tbtMs'],
      ].map(([label, key]) => [
        label as string,
        fixed(at(r, `lighthouse.app.${key}`), 0, ' ms'),
        fixed(at(r, `lighthouse.blank.${key}`), 0, ' ms'),
      ]),
      ['Cumulative layout shift', fixed(at(r, 'lighthouse.app.cls'), 3), fixed(at(r, 'lighthouse.blank.cls'), 3)],
    ];
    // A missing list and an empty one both end as "none" in the sentence below the table.
    const failing =
      (at(r, 'lighthouse.app.failing') as { id: string; title: string; runs: number }[] | undefined) ?? [];
    parts.push(
      `#### Lighthouse ${String(at(r, 'lighthouse.app.version') ?? '')} (median of ${fixed(at(r, 'lighthouse.app.runs'))} runs each, alternating)`,
      '',
      'Mobile, DevTools throttling (`--throttling-method=devtools`) on the phone profile above; Debian’s Chromium.',
      '',
      table(['Measure', 'Quillmoor', 'Blank Expo app'], rows),
      '',
      `Audits below 0.9 for Quillmoor: ${
        failing.map((audit) => `${audit.title} (\`${audit.id}\`, ${audit.runs} of the runs)`).join('; ') || 'none'
      }.`,
    );
  }
  // Starts with an empty string to set the paragraph apart from the Lighthouse text. The check for
  // "yes" is strict: anything but true prints "no" followed by the recorded errors.
  if (at(r, 'installability')) {
    const errors = (at(r, 'installability.errors') as string[] | undefined) ?? [];
    const sizes = (at(r, 'installability.manifest.iconSizes') as string[] | undefined) ?? [];
    parts.push(
      '',
      `Installable (Chromium's own check, \`Page.getInstallabilityErrors\`, with the service worker active): ` +
        `${at(r, 'installability.installable') === true ? '**yes**' : `**no**: ${errors.join('; ')}`}. Manifest ` +
        `"${String(at(r, 'installability.manifest.name') ?? '?')}", start URL \`${String(at(r, 'installability.manifest.startUrl') ?? '?')}\`, ` +
        `display ${String(at(r, 'installability.manifest.display') ?? '?')}, icons ${sizes.join(', ') || 'none'}; ` +
        `the worker controls the page: ${at(r, 'installability.workerControls') === true ? 'yes' : 'no'}, ` +
        `answers its fetches: ${at(r, 'installability.workerAnswersFetches') === true ? 'yes' : 'no'}.`,
    );
  }
  return parts.join('\n');
}

/**
 * Builds one section from one result: the main table, then the phone profile, the audits and the
 * bundle details. The parts after the table are added only where the result has them, except the
 * phone profile, which has a "not measured" text of its own.
 */
function firstLoad(r: Json | null): string {
  if (!r) return '### First load\n\nNot measured in this run (see the run summary).';
  const loads = at(r, 'loads');
  // Only the app's fonts are named; the floor's cell gives just a count. The hash is removed
  // entirely here, so `name.` plus 32 hex digits and `.ttf` reads `name.ttf`.
  const icons = (at(r, 'app.export.iconFonts') as string[] | undefined) ?? [];
  // The column order is that of the heading passed to `table` below. "Sign-in works" has no
  // counterpart in the blank app, so its floor is the blank app's text becoming visible. In the
  // main-thread row a missing layout or style time adds 0 to the sum, while a missing script time
  // turns the ratio into NaN and so into 'n/a': 120 against 60 gives "2.00×", 120 against nothing
  // gives 'n/a'.
  const rows: string[][] = [
    [
      'Sign-in screen visible ("Sign in with:"; floor: its text)',
      fixed(at(r, 'app.visibleMs'), 0, ' ms'),
      fixed(at(r, 'blank.visibleMs'), 0, ' ms'),
      times(at(r, 'ratios.visible')),
      '≤ 1.0×',
      verdict(at(r, 'budgets.visibleMet')),
    ],
    [
      'Sign-in works ("Google" tapped as soon as it shows and every 100 ms until the account chooser opens; floor: its text)',
      fixed(at(r, 'signInWorks.loopbackMs'), 0, ' ms'),
      fixed(at(r, 'blank.visibleMs'), 0, ' ms'),
      times(at(r, 'ratios.signInWorks')),
      '≤ 1.6×',
      verdict(at(r, 'budgets.signInWorksMet')),
    ],
    [
      'Largest contentful paint',
      fixed(at(r, 'app.lcpMs'), 0, ' ms'),
      fixed(at(r, 'blank.lcpMs'), 0, ' ms'),
      times(at(r, 'ratios.lcp')),
      '—',
      '',
    ],
    [
      'Main thread: script / layout + style, whole load',
      `${fixed(at(r, 'app.mainThread.scriptMs'), 0)} / ${fixed((num(at(r, 'app.mainThread.layoutMs')) ?? 0) + (num(at(r, 'app.mainThread.styleMs')) ?? 0), 0)} ms`,
      `${fixed(at(r, 'blank.mainThread.scriptMs'), 0)} / ${fixed((num(at(r, 'blank.mainThread.layoutMs')) ?? 0) + (num(at(r, 'blank.mainThread.styleMs')) ?? 0), 0)} ms`,
      times(
        (num(at(r, 'app.mainThread.scriptMs')) ?? Number.NaN) / (num(at(r, 'blank.mainThread.scriptMs')) ?? Number.NaN),
      ),
      '—',
      '',
    ],
    [
      'JS heap after load (after a GC)',
      mb(at(r, 'app.heapBytes')),
      mb(at(r, 'blank.heapBytes')),
      times(at(r, 'ratios.heap')),
      '—',
      '',
    ],
    [
      'JS fetched before the first screen, gzip',
      kib(at(r, 'app.jsGzipBytes')),
      kib(at(r, 'blank.jsGzipBytes')),
      times(at(r, 'ratios.jsGzip')),
      '≤ 2.5×',
      verdict(at(r, 'budgets.jsGzipMet')),
    ],
    [
      'JS fetched before the first screen, raw',
      kib(at(r, 'app.jsBytes')),
      kib(at(r, 'blank.jsBytes')),
      times(at(r, 'ratios.jsRaw')),
      '—',
      '',
    ],
    [
      'Same scripts as they came over the wire (the service may compress)',
      kib(at(r, 'app.jsTransferredBytes')),
      kib(at(r, 'blank.jsTransferredBytes')),
      '—',
      '—',
      '',
    ],
    [
      'Icon fonts exported',
      `${icons.length} (${icons.map((f) => path.basename(f).replace(/\.[0-9a-f]{32}/, '')).join(', ') || 'none'})`,
      String(((at(r, 'blank.export.iconFonts') as string[] | undefined) ?? []).length),
      '—',
      '1 (Ionicons)',
      verdict(at(r, 'budgets.iconFontsMet')),
    ],
    [
      'Files the export ships (source maps left out)',
      `${fixed(at(r, 'app.export.files'))} (${mb(at(r, 'app.export.bytes'))}; ${fixed(at(r, 'app.export.jsFiles'))} JS, ${fixed(at(r, 'app.lazyScripts'))} of them on demand)`,
      `${fixed(at(r, 'blank.export.files'))} (${mb(at(r, 'blank.export.bytes'))})`,
      '—',
      '—',
      '',
    ],
  ];
  // Each element becomes a line or block of the Markdown. The empty strings are needed: without a
  // blank line before it, a table would run into the paragraph above. Later pushes begin with one
  // for the same reason.
  const parts = [
    `### First load (median of ${fixed(loads)} loads each, alternating, fresh context, cache off)`,
    '',
    `Command: \`${String(at(r, 'command'))}\` · Chromium ${String(at(r, 'chromium') ?? '?')} · viewport ${String(at(r, 'viewport.width'))}×${String(at(r, 'viewport.height'))}`,
    '',
    table(['Measure', 'Quillmoor', 'Blank Expo app (floor)', 'Ratio', 'Budget', 'Verdict'], rows),
  ];
  parts.push('', phoneProfile(r));
  // May be an empty string, in which case nothing is pushed and no stray blank lines appear.
  const audits = lighthouseAndInstall(r);
  if (audits) parts.push('', audits);
  // Keyed by the kind of file. The sentence follows the key order of the JSON.
  const fetched = at(r, 'app.beforeVisible') as Record<string, { count: number; bytes: number }> | undefined;
  if (fetched) {
    parts.push(
      '',
      `Fetched by the app before its first screen: ${Object.entries(fetched)
        .map(([kind, v]) => `${kind} ${v.count} (${kib(v.bytes)})`)
        .join(', ')}.`,
    );
  }
  // Describes the stored shape without checking it. `chain` runs from the entry to the package, so
  // its first element is the entry itself.
  const breakdown = at(r, 'firstScreenBreakdown') as
    | {
        file: string;
        bytes: number;
        gzipBytes: number;
        packages: { name: string; bytes: number; gzipBytes: number; chain: string[] }[];
      }[]
    | undefined;
  // The module runtime and the chunk of modules shared by the parts loaded on demand come as scripts
  // of their own; they hold no package code worth a table.
  const small = (breakdown ?? []).filter((bundle) => bundle.packages.length === 0);
  // Bundles without packages share one sentence, and the loop below takes those that have some.
  // The two filters are opposites, so a bundle is mentioned exactly once.
  if (small.length > 0) {
    parts.push(
      '',
      `Also fetched before the first screen, with no package code of note: ${small
        .map((bundle) => `\`${path.basename(bundle.file)}\` (${kib(bundle.bytes)}, ${kib(bundle.gzipBytes)} gzip)`)
        .join(', ')}.`,
    );
  }
  // Shows the first ten packages as stored and does not sort them, so the result has to list the
  // largest first. The chain drops its first element: entry, a, b prints "a → b", and a chain
  // holding only the entry prints "(entry)". Pipes in module names are escaped because they would
  // otherwise split the table cell.
  for (const bundle of (breakdown ?? []).filter((b) => b.packages.length > 0)) {
    parts.push(
      '',
      `Largest parts of the first bundle \`${path.basename(bundle.file)}\` (${kib(bundle.bytes)}, ${kib(bundle.gzipBytes)} gzip):`,
      '',
      table(
        ['Package', 'Raw', 'Gzip (alone)', 'Import chain from the entry'],
        bundle.packages
          .slice(0, 10)
          .map((p) => [
            p.name,
            kib(p.bytes),
            kib(p.gzipBytes),
            p.chain.slice(1).join(' → ').replace(/\|/g, '\\|') || '(entry)',
          ]),
      ),
    );
  }
  // Absent from a result that has no such analysis; the loop below then runs zero times.
  const candidates = at(r, 'onDemandCandidates') as
    | { script: string; shares: { module: string; importedBy: string[]; bytes: number; gzipBytes: number }[] }[]
    | undefined;
  // One table for each script that has shares, limited to the first eight in stored order. Up to
  // four importers are named: with four the list stands as it is, with five or more it ends in ",
  // …".
  for (const entry of (candidates ?? []).filter((c) => c.shares.length > 0)) {
    parts.push(
      '',
      `What would leave \`${path.basename(entry.script)}\` if one import were loaded on demand (it and everything only it brings in):`,
      '',
      table(
        ['Module', 'Imported by', 'Raw', 'Gzip'],
        entry.shares
          .slice(0, 8)
          .map((s) => [
            s.module,
            s.importedBy.slice(0, 4).join(', ') + (s.importedBy.length > 4 ? ', …' : ''),
            kib(s.bytes),
            kib(s.gzipBytes),
          ]),
      ),
    );
  }
  return parts.join('\n');
}

/**
 * Unlike the timing sections, this one judges its budgets itself from the counts; it reads no
 * stored verdict flags.
 */
function renderEconomy(r: Json | null): string {
  if (!r) return '### Render economy\n\nNot measured in this run (see the run summary).';
  // Judges the raw count and not the printed one: 0.004 is shown as "0.00" but is still not met,
  // because even one stray render breaks this budget.
  const zero = (value: unknown) => (num(value) === null ? 'n/a' : num(value) === 0 ? 'met' : '**not met**');
  // An upper limit, although the budget column just says 1: 0.5 renders per event is met, 1.01 is
  // not.
  const one = (value: unknown) => (num(value) === null ? 'n/a' : (num(value) as number) <= 1 ? 'met' : '**not met**');
  // Rows with a dash for the budget and an empty verdict are for information only. The last row
  // adds four read-aloud counts, and once one is missing the sum stays null: 0, 0, missing, 0
  // gives 'n/a' and not a falsely low 0. The same sum is formed twice, for the figure and for the
  // verdict, so both key lists must stay identical.
  const rows: string[][] = [
    [
      'Carousel: renders of pages (children) per scroll report',
      fixed(at(r, 'carouselChildPages.perReport'), 2),
      '0',
      zero(at(r, 'carouselChildPages.perReport')),
    ],
    [
      'Carousel: renders of generated cards per scroll report',
      fixed(at(r, 'carouselCards.perReport'), 2),
      '0',
      zero(at(r, 'carouselCards.perReport')),
    ],
    [
      'Loading view: renders of its content (animation, message) per dot tick',
      fixed(at(r, 'loadingWhileLoading.contentPerTick'), 2),
      '0',
      zero(at(r, 'loadingWhileLoading.contentPerTick')),
    ],
    [
      'Loading view: renders of the dots line per dot tick (control)',
      fixed(at(r, 'loadingWhileLoading.dotsPerTick'), 2),
      '1',
      one(at(r, 'loadingWhileLoading.dotsPerTick')),
    ],
    [
      'Loading view (not loading): renders of its children per dot tick',
      fixed(at(r, 'loadingChildren.perTick'), 2),
      '0',
      zero(at(r, 'loadingChildren.perTick')),
    ],
    [
      'Personalization per keystroke: screen commits',
      fixed(at(r, 'personalization.screenCommitsPerKeystroke'), 2),
      '1',
      one(at(r, 'personalization.screenCommitsPerKeystroke')),
    ],
    [
      'Personalization per keystroke: name input',
      fixed(at(r, 'personalization.inputPerKeystroke'), 2),
      '1',
      one(at(r, 'personalization.inputPerKeystroke')),
    ],
    [
      'Personalization per keystroke: theme picture',
      fixed(at(r, 'personalization.picturePerKeystroke'), 2),
      '0',
      zero(at(r, 'personalization.picturePerKeystroke')),
    ],
    [
      'Personalization per keystroke: level bar',
      fixed(at(r, 'personalization.levelBarPerKeystroke'), 2),
      '0',
      zero(at(r, 'personalization.levelBarPerKeystroke')),
    ],
    [
      "Personalization per keystroke: the card's overview text",
      fixed(at(r, 'personalization.cardOverviewTextPerKeystroke'), 2),
      '0',
      zero(at(r, 'personalization.cardOverviewTextPerKeystroke')),
    ],
    [
      'Personalization per keystroke: the card frame (holds the input)',
      fixed(at(r, 'personalization.cardFramePerKeystroke'), 2),
      '—',
      '',
    ],
    [
      'Personalization per keystroke: Read button (redrawn when validity changes)',
      fixed(at(r, 'personalization.readButtonPerKeystroke'), 2),
      '—',
      '',
    ],
    [
      `Library (${fixed(at(r, 'libraryCards.stories'))} stories): old cards drawn again when the list comes back with a story saved elsewhere`,
      fixed(at(r, 'libraryCards.oldCardsRedrawn')),
      '0',
      zero(at(r, 'libraryCards.oldCardsRedrawn')),
    ],
    [
      'Read aloud, per word boundary: the marked page text',
      fixed(at(r, 'readAloud.markedTextPerBoundary'), 2),
      '1',
      one(at(r, 'readAloud.markedTextPerBoundary')),
    ],
    [
      "Read aloud, per word boundary: the other pages' texts, the pictures, the pager, the control",
      fixed(
        [
          'readAloud.otherTextsPerBoundary',
          'readAloud.picturesPerBoundary',
          'readAloud.pagerPerBoundary',
          'readAloud.controlPerBoundary',
        ].reduce<number | null>(
          (sum, key) => (sum === null || num(at(r, key)) === null ? null : sum + (num(at(r, key)) as number)),
          0,
        ),
        2,
      ),
      '0',
      zero(
        [
          'readAloud.otherTextsPerBoundary',
          'readAloud.picturesPerBoundary',
          'readAloud.pagerPerBoundary',
          'readAloud.controlPerBoundary',
        ].reduce<number | null>(
          (sum, key) => (sum === null || num(at(r, key)) === null ? null : sum + (num(at(r, key)) as number)),
          0,
        ),
      ),
    ],
  ];
  return [
    '### Render economy (counts, not times)',
    '',
    `Command: \`${String(at(r, 'command'))}\` (${fixed(at(r, 'carouselCards.reports'))} scroll reports, ${fixed(at(r, 'loadingWhileLoading.ticks'))} dot ticks, ${fixed(at(r, 'personalization.keystrokes'))} keystrokes)`,
    '',
    table(['Measure', 'Count', 'Budget', 'Verdict'], rows),
  ].join('\n');
}

/**
 * The two results come from separate benchmarks and either may be null. buildFigures draws this
 * section as soon as one of them exists, so a run of just one replaces the whole section and the
 * other half then reads "not measured".
 */
function service(throughput: Json | null, load: Json | null): string {
  // Grows by blocks that each start with an empty string, the blank line Markdown needs before a
  // paragraph or table.
  const parts = ['### Local story service'];
  // The hello-world figures are repeated as the floor of several rows. In the failures row a
  // missing count adds 0, so the printed sum covers the targets that reported; the verdict comes
  // from the stored flag and not from that sum.
  if (throughput) {
    parts.push(
      '',
      `Throughput: \`${String(at(throughput, 'command'))}\` · ${fixed(at(throughput, 'connections'))} connections, ${fixed(at(throughput, 'rounds'))} rounds of ${fixed(at(throughput, 'durationS'))} s per target (median), autocannon (${fixed(at(throughput, 'autocannonWorkers'))} worker threads) in the bench process, each server in its own process. The list answer is ${kib(at(throughput, 'listBytes'))} (${kib(at(throughput, 'listGzipBytes'))} with gzip, which browsers and React Native's fetch accept; the budget is judged on that read).`,
      '',
      table(
        ['Measure', 'Quillmoor', 'Hono hello-world (floor)', 'Ratio', 'Budget', 'Verdict'],
        [
          [
            'GET /api/stories (100 stories, gzip): requests/s',
            fixed(at(throughput, 'list.reqPerSec')),
            fixed(at(throughput, 'hello.reqPerSec')),
            times(at(throughput, 'list.ratioToHello')),
            '≥ 0.5×',
            verdict(at(throughput, 'budgets.listRatioMet')),
          ],
          [
            'GET /api/stories (gzip): p99 latency',
            fixed(at(throughput, 'list.p99'), 0, ' ms'),
            fixed(at(throughput, 'hello.p99'), 0, ' ms'),
            '—',
            '≤ 10 ms',
            verdict(at(throughput, 'budgets.listP99Met')),
          ],
          [
            'GET /api/stories without Accept-Encoding: requests/s',
            fixed(at(throughput, 'listPlain.reqPerSec')),
            fixed(at(throughput, 'hello.reqPerSec')),
            times(at(throughput, 'listPlain.ratioToHello')),
            '—',
            '',
          ],
          [
            'GET /api/stories without Accept-Encoding: p99 latency',
            fixed(at(throughput, 'listPlain.p99'), 0, ' ms'),
            fixed(at(throughput, 'hello.p99'), 0, ' ms'),
            '—',
            '—',
            '',
          ],
          [
            'GET /api/story-categories: requests/s',
            fixed(at(throughput, 'categories.reqPerSec')),
            fixed(at(throughput, 'hello.reqPerSec')),
            times(at(throughput, 'categories.ratioToHello')),
            '—',
            '',
          ],
          [
            'GET /api/story-categories: p99 latency',
            fixed(at(throughput, 'categories.p99'), 0, ' ms'),
            fixed(at(throughput, 'hello.p99'), 0, ' ms'),
            '—',
            '≤ 10 ms',
            verdict(at(throughput, 'budgets.categoriesP99Met')),
          ],
          [
            'Failed requests (errors, timeouts, non-2xx)',
            fixed(
              (num(at(throughput, 'list.failures')) ?? 0) +
                (num(at(throughput, 'listPlain.failures')) ?? 0) +
                (num(at(throughput, 'categories.failures')) ?? 0),
            ),
            fixed(at(throughput, 'hello.failures')),
            '—',
            '0',
            verdict(at(throughput, 'budgets.noFailures')),
          ],
        ],
      ),
    );
  } else parts.push('', 'Throughput: not measured in this run.');
  // The shares of each operation in the sentence below are literals, not values from the result,
  // so they have to be changed by hand together with the benchmark's mix.
  if (load) {
    parts.push(
      '',
      `Mixed load and faults: \`${String(at(load, 'command'))}\` · ${fixed(at(load, 'load.clients'))} clients (${fixed(at(load, 'load.users'))} users) for ${fixed(at(load, 'load.durationS'), 1)} s: list 30 %, read 25 %, save 15 %, generate 15 %, patch 10 %, delete 5 %.`,
      '',
      table(
        ['Measure', 'Figure', 'Budget', 'Verdict'],
        [
          [
            'Requests answered (per second)',
            `${fixed(at(load, 'load.requests'))} (${fixed(at(load, 'load.reqPerSec'))}/s)`,
            '—',
            '',
          ],
          [
            'p50 / p99 / max latency, all calls',
            `${fixed(at(load, 'load.p50'), 1)} / ${fixed(at(load, 'load.p99'), 1)} / ${fixed(at(load, 'load.max'), 1)} ms`,
            '—',
            '',
          ],
          [
            'p99 of saves / lists / reads',
            `${fixed(at(load, 'load.byOp.save.p99'), 1)} / ${fixed(at(load, 'load.byOp.list.p99'), 1)} / ${fixed(at(load, 'load.byOp.read.p99'), 1)} ms`,
            '—',
            '',
          ],
          [
            'Errors (unexpected status or network error)',
            fixed(at(load, 'load.errors')),
            '0',
            verdict(at(load, 'budgets.loadNoErrors')),
          ],
          [
            'Lost writes (in flight and in the final check)',
            `${fixed(at(load, 'load.lostWrites'))} (${fixed(at(load, 'load.storiesChecked'))} stories checked at the end)`,
            '0',
            verdict(at(load, 'budgets.loadNoLostWrites')),
          ],
          [
            'Load generator CPU (near 100 %: the generator limits the rate)',
            fixed(at(load, 'load.generatorCpuPercent'), 0, ' %'),
            '—',
            '',
          ],
        ],
      ),
    );
    // One row per kill point. The trials are flat objects, so their fields are read directly
    // instead of through `at`.
    const trials = (at(load, 'faults.trials') as Json[] | undefined) ?? [];
    // "Stored twice" joins two counts: stories duplicated by sending saves again, and those
    // duplicated by sending two at once. One of the first and two of the second print 3, and a
    // missing count adds 0. The integrity answer is text and is printed unformatted.
    parts.push(
      '',
      `${fixed(at(load, 'faults.saves'))} concurrent saves, the service SIGKILLed once the given number was acknowledged, restarted on the same data folder; then every save sent again with its request id, and ${50} new saves sent twice at once:`,
      '',
      table(
        [
          'Killed after',
          'Acknowledged',
          'Refused',
          'Unanswered',
          'Stored after restart',
          'Acknowledged but missing',
          'Partial stories',
          'Stored twice',
          'Repeat gave another id',
          'SQLite integrity',
        ],
        trials.map((t) => [
          fixed(t.killAfterAcks),
          fixed(t.acknowledged),
          fixed(t.refused),
          fixed(t.unanswered),
          fixed(t.storedAfterRestart),
          fixed(t.missingAcknowledged),
          fixed(t.partialStories),
          fixed((num(t.duplicateStories) ?? 0) + (num(t.concurrentDuplicatesStored) ?? 0)),
          fixed(t.repeatChangedId),
          String(t.integrity),
        ]),
      ),
      '',
      `Faults budget (every acknowledged save there and whole, nothing stored twice): ${verdict(at(load, 'budgets.faultsClean'))}.`,
    );
  } else parts.push('', 'Mixed load and faults: not measured in this run.');
  return parts.join('\n');
}

/** The library helper's benchmark (bench/library-scale.ts) writes its own figures. */
function libraryScale(r: Json | null): string {
  // Reached only when there is neither a new result nor an earlier section that buildFigures could
  // keep.
  if (!r) return '### Library scale\n\nNot measured in this run (bench/library-scale.ts missing or failed).';
  // Two layouts are supported. A result with both library sizes gets the comparison table; any
  // other shape falls through to the generic listing further down, so its figures still appear.
  if (at(r, 'stories10') && at(r, 'stories1000')) {
    // `key` is looked up under both library sizes. `verdictKey` only switches the judgement on,
    // and its text is not looked up anywhere. The limit of 1.5 is written in this helper, so it
    // must agree with the budget text that callers pass.
    const row = (label: string, key: string, unit = '', digits = 0, budget = '—', verdictKey?: string): string[] => {
      const small = num(at(r, `stories10.${key}`));
      const large = num(at(r, `stories1000.${key}`));
      // A floor of 0 or a missing one gives no ratio, which avoids dividing by zero. A large value
      // of 0 is still valid: 0 against 5 gives "0.00×".
      const ratio = small && large !== null ? large / small : null;
      // The unrounded ratio is judged and the limit itself passes: 300 against 200 is met, while
      // 1.504 prints as "1.50×" and is not met. Without a ratio the cell stays empty.
      const met = verdictKey && ratio !== null ? (ratio <= 1.5 ? 'met' : '**not met**') : '';
      return [label, fixed(large, digits, unit), fixed(small, digits, unit), times(ratio), budget, met];
    };
    // The large library comes first and the floor second, matching the order in which `row`
    // returns its cells.
    return [
      '### Library scale (10 against 1,000 saved stories)',
      '',
      `Command: \`${String(at(r, 'command'))}\` · viewport ${String(at(r, 'viewport') ?? '?')} · medians`,
      '',
      table(
        ['Measure', '1,000 stories', '10 stories (floor)', 'Ratio', 'Budget', 'Verdict'],
        [
          row("First card's picture drawn", 'firstPictureMs', ' ms', 0, '≤ 1.5×', 'firstPictureMs'),
          row('"Your Stories" visible', 'headingMs', ' ms'),
          row('JS heap after load (after a GC)', 'heapMiB', ' MiB', 2, '≤ 1.5×', 'heapMiB'),
          row('Long tasks during the load (total)', 'longTaskTotalMs', ' ms'),
          row('Cards mounted', 'cardsMounted'),
          row('Pictures fetched', 'picturesFetched'),
          row('DOM elements', 'domNodes'),
          row('List answer', 'listKiB', ' KiB', 1),
          row('Frames over 50 ms while swiping', 'swipeSlowFrames'),
        ],
      ),
    ].join('\n');
  }
  // Fallback for a result of unknown shape: name and value pairs gathered by `walk`, at most 30 of
  // them so that the table stays short.
  const rows: string[][] = [];
  // Goes through the result depth first, in key order. Objects are opened down to the third level
  // of keys: for `{a: {b: {c: 5}}}` the row is "a.b.c", 5, but an object found at `a.b.c` is left
  // out. Arrays and strings of 80 characters or more are left out too. `measuredAt` and `command`
  // are skipped at the top level only, because the whole path is compared.
  const walk = (value: unknown, prefix: string, depth: number) => {
    if (rows.length >= 30 || value === null || value === undefined) return;
    if (typeof value === 'number' || typeof value === 'boolean') rows.push([prefix, String(value)]);
    else if (typeof value === 'string' && prefix !== 'measuredAt' && prefix !== 'command' && value.length < 80)
      rows.push([prefix, value]);
    else if (typeof value === 'object' && !Array.isArray(value) && depth < 3) {
      // The prefix is empty only for the result itself, so top-level names get no leading dot.
      for (const [key, inner] of Object.entries(value as Json))
        walk(inner, prefix ? `${prefix}.${key}` : key, depth + 1);
    }
  };
  // Has to run before the table is built, since it fills `rows` as a side effect.
  walk(r, '', 0);
  return [
    '### Library scale',
    '',
    `Command: \`${String(at(r, 'command') ?? 'npx tsx bench/library-scale.ts')}\``,
    '',
    table(['Figure', 'Value'], rows),
  ].join('\n');
}

/** Books of an 8-page story (bench/books.ts). */
function books(r: Json | null): string {
  if (!r) return '### Books (printable PDF)\n\nNot measured in this run.';
  // `key` may itself be a dotted path, as with `listWithBooks.books`, because it is only the front
  // part of the path given to `at`. The cell order matches the first table's heading.
  const row = (label: string, key: string): string[] => [
    label,
    fixed(at(r, `${key}.ttfbP50`), 1, ' ms'),
    fixed(at(r, `${key}.ttfbP99`), 1, ' ms'),
    fixed(at(r, `${key}.totalP50`), 1, ' ms'),
    fixed(at(r, `${key}.totalP99`), 1, ' ms'),
    fixed(at(r, `${key}.count`)),
  ];
  // The limit in the p99 budget text is read from the result, next to its flag, so text and
  // verdict come from the same run. The row measured alone is the reference and has no budget.
  return [
    `### Books (printable PDF of an ${fixed(at(r, 'pages'))}-page story)`,
    '',
    `Command: \`${String(at(r, 'command'))}\` · each book made afresh unless marked cached · book ${kib(at(r, 'single.bytes'))}`,
    '',
    table(
      ['Requests', 'First byte p50', 'First byte p99', 'Total p50', 'Total p99', 'Books'],
      [
        row('1 at a time', 'single'),
        row('10 at once', 'concurrent'),
        row('10 at once, while the list is read at 100 connections', 'listWithBooks.books'),
        row('1 at a time, from the cache', 'cached'),
        row('Chinese, Japanese and Korean text, the first book of a thread', 'cjkFirst'),
        row('Chinese, Japanese and Korean text, 1 at a time', 'cjkSingle'),
      ],
    ),
    '',
    table(
      ['List read at 100 connections', 'req/s', 'p50', 'p99', 'Budget', 'Verdict'],
      [
        [
          'alone',
          fixed(at(r, 'listAlone.reqPerSec')),
          fixed(at(r, 'listAlone.p50'), 0, ' ms'),
          fixed(at(r, 'listAlone.p99'), 0, ' ms'),
          '',
          '',
        ],
        [
          `while books are made (${fixed(at(r, 'listWithBooks.booksMade'))} books)`,
          fixed(at(r, 'listWithBooks.reqPerSec')),
          fixed(at(r, 'listWithBooks.p50'), 0, ' ms'),
          fixed(at(r, 'listWithBooks.p99'), 0, ' ms'),
          `p99 ≤ ${fixed(at(r, 'budgets.listP99AtMostMs'))} ms`,
          verdict(at(r, 'budgets.listP99Met')),
        ],
      ],
    ),
  ].join('\n');
}

/** Scene pictures drawn at run time (bench/pictures.ts). */
export function pictures(r: Json | null): string {
  if (!r) return '### Scene pictures\n\nNot measured in this run.';
  // One decimal here, against whole milliseconds for the list reads below.
  const ms = (key: string) => fixed(at(r, key), 1, ' ms');
  // An empty `budget` marks a row for information only: the verdict stays empty and `met` is
  // ignored. Otherwise `met` names the flag under `budgets`.
  const row = (label: string, key: string, budget: string, met: string): string[] => [
    label,
    ms(`${key}.p50`),
    ms(`${key}.p95`),
    ms(`${key}.p99`),
    fixed(at(r, `${key}.count`)),
    budget,
    budget ? verdict(at(r, `budgets.${met}`)) : '',
  ];
  // The two rows for the 8 pictures of a story share one limit, `storyP95Ms`, but have a flag
  // each, so one can be met while the other is not.
  return [
    '### Scene pictures (drawn from their scene code)',
    '',
    `Command: \`${String(at(r, 'command'))}\` · 640 × 640 PNG, ${kib(at(r, 'pictureBytes'))} · every picture new unless marked cached · ` +
      "read with Node's HTTP client over kept-alive connections, from asking to the last byte · " +
      `measured ${String(at(r, 'measuredAt'))}, load average ${fixed(at(r, 'loadAverage.start'), 1)} at the start and ` +
      `${fixed(at(r, 'loadAverage.end'), 1)} at the end on ${fixed(at(r, 'loadAverage.cores'))} cores`,
    '',
    table(
      ['Picture', 'p50', 'p95', 'p99', 'Count', 'Budget', 'Verdict'],
      [
        row(
          'a new scene drawn on one core (no service)',
          'oneCore',
          `p95 ≤ ${fixed(at(r, 'budgets.newP95Ms'))} ms`,
          'newMet',
        ),
        row('a new scene over HTTP, one at a time', 'newScene', '', ''),
        row(
          'a scene from the cache over HTTP',
          'cached',
          `p95 ≤ ${fixed(at(r, 'budgets.cachedP95Ms'))} ms`,
          'cachedMet',
        ),
        row('the same read with `fetch` (undici), right after', 'cachedFetch', '', ''),
        row(
          `the 8 pictures of a story, ${fixed(at(r, 'storyOfEight.storiesAtOnce'))} stories at once`,
          'storyOfEight',
          `p95 ≤ ${fixed(at(r, 'budgets.storyP95Ms'))} ms`,
          'storyMet',
        ),
        row(
          `the 8 pictures of a new story as the app asks for them (${fixed(at(r, 'storyOfEight.storiesAtOnce'))} written at once)`,
          'newStoryPictures',
          `p95 ≤ ${fixed(at(r, 'budgets.storyP95Ms'))} ms`,
          'newStoryMet',
        ),
        row('the same, from writing the story to its last picture', 'newStoryWhole', '', ''),
      ],
    ),
    '',
    table(
      ['List read at 100 connections', 'req/s', 'p50', 'p99', 'Budget', 'Verdict'],
      [
        [
          'alone',
          fixed(at(r, 'listAlone.reqPerSec')),
          fixed(at(r, 'listAlone.p50'), 0, ' ms'),
          fixed(at(r, 'listAlone.p99'), 0, ' ms'),
          '',
          '',
        ],
        [
          `while pictures are drawn (${fixed(at(r, 'listWithPictures.picturesDrawn'))} pictures)`,
          fixed(at(r, 'listWithPictures.reqPerSec')),
          fixed(at(r, 'listWithPictures.p50'), 0, ' ms'),
          fixed(at(r, 'listWithPictures.p99'), 0, ' ms'),
          `p99 ≤ ${fixed(at(r, 'budgets.listP99Ms'))} ms`,
          verdict(at(r, 'budgets.listMet')),
        ],
      ],
    ),
  ].join('\n');
}

/**
 * A marker pair of its own lets this block be replaced on its own, leaving the main figures
 * untouched when only this benchmark has run.
 */
const OFFLINE_START = '<!-- bench:offline-library:start (written by npm run bench; edit outside these markers) -->';
const OFFLINE_END = '<!-- bench:offline-library:end -->';

/** Stories kept on the device (bench/offline-library.ts). */
export function offlineLibrary(r: Json): string {
  // Takes a value and not a path, because the rows of `keeping` are read from array elements while
  // the others go through `at`.
  const ms = (value: unknown) => fixed(value, 0, ' ms');
  // Anything but an array counts as no measurements, and the first table then has only its
  // heading.
  const keeping = Array.isArray(r.keeping) ? (r.keeping as Json[]) : [];
  const keepRows = keeping.map((k) => [
    fixed(k.stories),
    ms(k.keepMs),
    fixed(k.records),
    mb(k.keptBytes),
    `${fixed(k.pictures)} (${mb(k.pictureBytes)})`,
    `${fixed(k.pictureFetches)} for ${fixed(k.distinctPictures)} addresses`,
  ]);
  // Zero and missing both print a dash here, so a start that has no such step does not show a
  // time: 0 gives "—", 12 gives "12 ms". Plain `ms` would give "0 ms" and 'n/a'.
  const measured = (value: unknown) => (num(value) ? ms(value) : '—');
  // The first two cells may not apply to a start and use the dash; the other three are expected
  // for each start, so a gap in them shows as 'n/a'.
  const loadRow = (label: string, key: string): string[] => [
    label,
    measured(at(r, `${key}.readMs`)),
    measured(at(r, `${key}.updateMs`)),
    ms(at(r, `${key}.headingMs`)),
    ms(at(r, `${key}.firstPictureMs`)),
    ms(at(r, `${key}.longTaskTotalMs`)),
  ];
  // The block carries both of its markers. replaceBetween cuts the old ones out together with the
  // old text, so without them the next run could not find this block again.
  return [
    OFFLINE_START,
    '',
    `### Stories kept on the device (measured ${String(r.measuredAt ?? '?')})`,
    '',
    `Command: \`${String(at(r, 'command'))}\` · ${String(at(r, 'cpuSlowdown'))}× CPU slowdown · viewport ${String(at(r, 'viewport'))} · ${String(at(r, 'pagesPerStory'))} pages a story, pictures from the ${String(at(r, 'pictureLibrary'))} of the picture library · medians of ${fixed(at(r, 'offline.stories200.loads'))} reloads each, alternating`,
    '',
    table(
      [
        'Stories',
        'First keep (from the reload with the switch on)',
        'Records',
        'Kept (no pictures)',
        'Pictures kept',
        'Pictures the service sent (shelf and worker)',
      ],
      keepRows,
    ),
    '',
    table(
      [
        'Start',
        'Kept library read',
        'Kept library brought up to the list',
        '"Your Stories" drawn',
        'First picture drawn',
        'Long tasks',
      ],
      [
        loadRow('No network, 200 stories', 'offline.stories200'),
        loadRow('No network, 1 story', 'offline.stories1'),
        loadRow('Online, switch on, 200 stories', 'online.stories200'),
        loadRow('Online, switch off, 200 stories', 'online.stories200SwitchOff'),
        loadRow('Online, switch on, 1 story', 'online.stories1'),
      ],
    ),
    '',
    table(
      ['Budget', 'Measured', 'Verdict'],
      [
        [
          'With 200 stories the kept library adds ≤ 50 ms to the start, online: first picture with the switch on minus off',
          ms(at(r, 'budgets.restoreAddsMs')),
          verdict(at(r, 'budgets.restoreMet')),
        ],
        [
          '… and with no network: first picture drawn from the device minus from the service (switch off), 200 stories',
          ms(at(r, 'budgets.drawnOffline200MinusOnline200Ms')),
          '',
        ],
        [
          'Kept data ≤ 3 MB plus pictures (200 stories)',
          mb(at(r, 'budgets.keptBytes')),
          verdict(at(r, 'budgets.keptMet')),
        ],
        ['The picture library fetched once, not per story', '—', verdict(at(r, 'budgets.picturesOnceMet'))],
        [
          '(for reference) drawn with no network, 200 stories minus 1',
          ms(at(r, 'budgets.drawnOffline200MinusOffline1Ms')),
          '',
        ],
      ],
    ),
    '',
    OFFLINE_END,
  ].join('\n');
}

/**
 * Separate from the other two pairs for the same reason: each block is found and replaced without
 * regard to where the others stand.
 */
const SCALE_START = '<!-- bench:scale-out:start (written by npm run bench; edit outside these markers) -->';
const SCALE_END = '<!-- bench:scale-out:end -->';

function scaleOut(r: Json): string {
  const ms = (value: unknown) => fixed(value, 1, ' ms');
  // `rate` and `failures` are field names, not values, because the two loads store failures
  // differently: the list read under `failures`, the mixed load under `errors`. Both stores have
  // to use the same names within one load.
  const storeRow = (what: string, key: 'list' | 'mixed', rate: string, failures: string) => [
    what,
    `${fixed(at(r, `${key}.sqlite.${rate}`))} req/s, p50 ${ms(at(r, `${key}.sqlite.p50`))}, p99 ${ms(at(r, `${key}.sqlite.p99`))}`,
    `${fixed(at(r, `${key}.postgres.${rate}`))} req/s, p50 ${ms(at(r, `${key}.postgres.p50`))}, p99 ${ms(at(r, `${key}.postgres.p99`))}`,
    times(at(r, `${key}.ratio`)),
    `${fixed(at(r, `${key}.sqlite.${failures}`))} / ${fixed(at(r, `${key}.postgres.${failures}`))}`,
  ];
  // Turns a map of status to count into text, sorted by status so that runs are easy to compare:
  // `{"429": 1200, "200": 64}` gives "64 × 200, 1,200 × 429". A missing or empty map gives a dash.
  const byStatus = (key: string) => {
    const counts = at(r, `flood.${key}.abusers.byStatus`);
    if (!counts || typeof counts !== 'object') return '—';
    const entries = Object.entries(counts as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b));
    return entries.length === 0 ? '—' : entries.map(([status, count]) => `${fixed(count)} × ${status}`).join(', ');
  };
  // `key` names one of the runs under `flood`. The baseline has no abusive clients, so its last
  // cell is a dash without a lookup. In the errors cell the ordinary clients come first, as in the
  // heading.
  const floodRow = (what: string, key: string) => [
    what,
    ms(at(r, `flood.${key}.categories.p50`)),
    ms(at(r, `flood.${key}.categories.p95`)),
    ms(at(r, `flood.${key}.ordinary.p50`)),
    ms(at(r, `flood.${key}.ordinary.p99`)),
    `${fixed(at(r, `flood.${key}.ordinary.errors`))} / ${fixed(at(r, `flood.${key}.categories.errors`))}`,
    key === 'baseline' ? '—' : byStatus(key),
  ];
  // Opens and closes with the markers, which the next run needs in order to find the block. The
  // percentages and request rates in the text are literals and do not follow the result.
  return [
    SCALE_START,
    '',
    `### Scale-out and floods (measured ${String(r.measuredAt ?? '?')})`,
    '',
    `SQLite with one instance against PostgreSQL 15 (durable: fsync on) with two instances on one database, same run. ` +
      `List read: a user with ${fixed(at(r, 'listStories'))} stories, gzip, ${fixed(at(r, 'connections'))} connections ` +
      `(PostgreSQL: half to each instance), ${fixed(at(r, 'durationS'))} s. Mixed load: ${fixed(at(r, 'clients'))} clients ` +
      `(own users) for ${fixed(at(r, 'loadS'))} s, list 40 %, read 30 %, save 15 %, patch 10 %, delete 5 %.`,
    '',
    table(
      ['Load', 'SQLite ×1', 'PostgreSQL ×2', 'PostgreSQL / SQLite', 'failures (SQLite / PostgreSQL)'],
      [storeRow('List read', 'list', 'reqPerSec', 'failures'), storeRow('Mixed load', 'mixed', 'reqPerSec', 'errors')],
    ),
    '',
    `Flood: one instance on SQLite with the default limits; ${fixed(at(r, 'flood.ordinary'))} ordinary clients ` +
      `(own users and addresses, 10 requests a second each: list, read, categories, save) and one client reading ` +
      `GET /api/story-categories every 50 ms, for ${fixed(at(r, 'floodS'))} s, alone and while ` +
      `${fixed(at(r, 'flood.abusers'))} abusive clients (own loopback addresses) send 64 pages of 2,000 ` +
      "characters to /api/matching-images back to back, ignoring Retry-After; measured from the flood's first moment.",
    '',
    table(
      [
        'Run',
        'categories p50',
        'categories p95',
        'ordinary p50',
        'ordinary p99',
        'errors (ordinary / categories)',
        'abusive answers by status',
      ],
      [
        floodRow('No flood', 'baseline'),
        floodRow('Flood, default limits', 'withLimits'),
        floodRow('Flood, both matching limits off (work line kept)', 'withoutMatchingLimit'),
      ],
    ),
    '',
    `Budget: the categories client under the flood, median at most 20 ms: ${verdict(at(r, 'budgets.floodMedianMet'))}, ` +
      `p95 at most 50 ms: ${verdict(at(r, 'budgets.floodP95Met'))}; ` +
      `no failure outside the abusive clients: ${verdict(at(r, 'budgets.noErrors'))}.`,
    '',
    SCALE_END,
  ].join('\n');
}

/** The `### ` sections of the figures block of `doc`, in order (null when it has none). */
function sectionsOf(doc: string): string[] | null {
  // Works on the document as it was before this run, so writeReport has to call it before the
  // block is replaced.
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  // A missing end marker gives -1, which is below any valid start, so this one test also covers
  // that case. Null tells buildFigures that there is nothing to keep.
  if (start < 0 || end < start) return null;
  // The split looks ahead, so each piece keeps its `### ` heading, while `#### ` headings inside a
  // section do not match and stay with it. The first piece, the "Measured …" line, is dropped
  // because buildFigures writes it anew. Trimming removes the blank lines that buildFigures adds
  // back, so they do not pile up from run to run.
  return doc
    .slice(start + START.length, end)
    .split(/\n(?=### )/)
    .slice(1)
    .map((section) => section.trim());
}

/**
 * The figures block. A section whose benchmark left no result in bench/results/ (a run of other
 * benchmarks only) is taken as it stands in `previous`, the document's block before this run.
 */
export function buildFigures(previous: string[] | null = null): string {
  // These seven names have to match MAIN_RESULTS, by which writeReport decides whether the block
  // is rewritten at all.
  const first = read('first-load');
  const economy = read('render-economy');
  const throughput = read('service-throughput');
  const load = read('load-and-faults');
  const library = read('library-scale');
  const book = read('books');
  const picture = read('pictures');
  // Only results present now give a stamp, so the printed range does not cover sections kept from
  // earlier. Sorting as text gives the order in time as long as the stamps share one ISO-like
  // format.
  const stamps = [first, economy, throughput, load, library, book, picture]
    .map((r) => (r ? String(r.measuredAt ?? '') : ''))
    .filter(Boolean)
    .sort();
  // The list of processors can be empty on some systems, hence the fallback.
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  // Position is what ties a section to its earlier text, so reordering this list would put kept
  // sections in the wrong places. The drawing functions are wrapped so that a section to be kept
  // is not drawn. Throughput and load share one entry, which makes six sections from seven
  // results.
  const sections: [boolean, () => string][] = [
    [!!first, () => firstLoad(first)],
    [!!economy, () => renderEconomy(economy)],
    [!!library, () => libraryScale(library)],
    [!!(throughput || load), () => service(throughput, load)],
    [!!book, () => books(book)],
    [!!picture, () => pictures(picture)],
  ];
  // Earlier sections are used only when their number is the same as now; headings are not
  // compared. A document with five sections therefore keeps none, and those not measured are drawn
  // with their "not measured" text.
  const kept = previous !== null && previous.length === sections.length;
  // A new result wins, then the earlier text, and only without either does the drawing function
  // receive null.
  const drawn = sections.map(([measured, draw], index) => (measured || !kept ? draw() : (previous[index] as string)));
  // Adds a sentence to the first line, since the dates and the machine named there apply only to
  // the sections measured now.
  const keptAny = kept && sections.some(([measured]) => !measured);
  // Memory is divided by 2 to the power of 30, so 34,359,738,368 bytes read as 32 GiB. Each
  // section is followed by an empty string, which keeps the next heading or the end marker on its
  // own after a blank line.
  return [
    START,
    '',
    `Measured ${stamps[0] ?? '?'} to ${stamps[stamps.length - 1] ?? '?'} on ${os.cpus().length} × ${cpu}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}. All traffic on 127.0.0.1. Figures are medians; every floor was measured in the same run.` +
      (keptAny
        ? ' Sections of benchmarks not run this time are kept from their last run, with their own dates where they give one.'
        : ''),
    '',
    ...drawn.flatMap((section) => [section, '']),
    END,
  ].join('\n');
}

/** `text` with the part between the markers (markers included) replaced, or `section` appended. */
function replaceBetween(
  text: string,
  startMarker: string,
  endMarker: string,
  section: string,
  heading: string,
): string {
  // `section` must bring its own markers, as the old ones are removed with the text between them.
  const start = text.indexOf(startMarker);
  const end = text.indexOf(endMarker);
  // With markers S and E, "aSxEb" and the section "SyE" give "aSyEb". The text is joined from
  // slices, so characters such as `$` in a section have no special meaning, as they would in a
  // string replacement. `heading` is used only when appending, because a document that already has
  // the block also has its heading.
  return start >= 0 && end > start
    ? `${text.slice(0, start)}${section}${text.slice(end + endMarker.length)}`
    : `${text.trimEnd()}\n\n${heading}${section}\n`;
}

/**
 * Has to name the same results as buildFigures reads. If one were missing here, a run of that
 * benchmark alone would leave an existing figures block unchanged.
 */
const MAIN_RESULTS = [
  'first-load',
  'render-economy',
  'service-throughput',
  'load-and-faults',
  'library-scale',
  'books',
  'pictures',
];

/**
 * Rewrites the figures sections of docs/PERFORMANCE.md (creating the file when needed); gives its path. A
 * section whose benchmarks left no result at all in bench/results/ (a run of other benchmarks only) is
 * kept as it was.
 */
export function writeReport(): string {
  // With `recursive` an existing folder is not an error, so this can run each time.
  mkdirSync(path.dirname(DOC), { recursive: true });
  let next = existsSync(DOC) ? readFileSync(DOC, 'utf8') : '# Performance\n\n';
  // The second condition covers a new document, or one without the block: it gets the figures
  // block even when there are no results, with each section saying so. If the block exists and
  // none of its benchmarks left a result, it is not touched, not even its first line.
  if (MAIN_RESULTS.some((name) => read(name)) || !next.includes(START)) {
    // The earlier sections are taken from `next` as an argument, so they are read before the block
    // is replaced.
    next = replaceBetween(next, START, END, buildFigures(sectionsOf(next)), '## Figures\n\n');
  }
  // The scale-out and offline blocks have no "not measured" text: without a result the document
  // keeps what it has, or goes without the block.
  const scale = read('scale-out');
  // Works on the text from the step before, so the replacements add up. The heading is empty
  // because the section already begins with its own `### ` title.
  if (scale) next = replaceBetween(next, SCALE_START, SCALE_END, scaleOut(scale), '');
  const offline = read('offline-library');
  if (offline) next = replaceBetween(next, OFFLINE_START, OFFLINE_END, offlineLibrary(offline), '');
  // The only write, after all blocks are drawn. If drawing throws, for instance on a result of an
  // unexpected shape, the document on disk stays as it was.
  writeFileSync(DOC, next);
  return DOC;
}
