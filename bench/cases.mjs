// The benchmark's cases. Each run starts from a fresh browser context, puts its statuses into the
// emulated phone through `window.emulatedDevice` and then measures the app or its baseline page.

const TREE_URI =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
/**
 * One messenger folder is granted here and the Business one is left out. The end of the import is
 * read from the error its Business side logs, so adding WB_TREE_URI to this profile would take
 * away the mark that the refresh, scroll and import cases wait for.
 */
const PROFILE = {
  files: 'none',
  grantedTrees: [TREE_URI],
  permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
};
/**
 * Values are strings because they go straight into localStorage, under the CapacitorStorage.
 * prefix that instrument adds.
 */
const PREFERENCES = { isLanguageScreenVisited: 'false' };
const WB_TREE_URI =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';
/**
 * The history cases switch between the two messengers, so both folders have to be granted.
 */
const HISTORY_PROFILE = { ...PROFILE, grantedTrees: [TREE_URI, WB_TREE_URI] };
/** The waits the app's own cells make on purpose; reported apart from its work. */
const PLANNED_WAIT_MS = 300;
/**
 * The 7-day screen's planned waits: the rows' 300 ms and 2 s more (media permission and folder grant
 * held), the photos tab's 400 ms, each tab grouping's 300 ms, and the 300 ms of the folder checks and
 * of each side of the import its entry starts.
 */
const HISTORY_WAITS = [
  { ms: 300, name: 'rows, groupings, folder checks, import sides' },
  { ms: 400, name: 'photos' },
  { ms: 2000, name: 'rows while granted' },
];
/**
 * The bare lengths, as instrument compares them with the delay of each timer.
 */
const HISTORY_WAITS_MS = HISTORY_WAITS.map((w) => w.ms);
/** The planned waits seen, by length and name: "2× 300 ms (rows, grouping), …". */
const namedWaits = (waits) =>
  HISTORY_WAITS.map(({ ms, name }) => ({ ms, name, n: waits.filter((w) => w === ms).length }))
    .filter((w) => w.n > 0)
    .map((w) => `${w.n}× ${w.ms} ms (${w.name})`)
    .join(', ');
/**
 * In units of 1000 bytes, as firstLoadCase divides the gzip sizes.
 */
const FIRST_LOAD_TARGET_KB = 180;
const FEED_CATEGORIES = ['fresh', 'top', 'trending'];

/**
 * Runs in every page before its scripts: the profile; the planned waits of the app's cells run at
 * once (and are counted), so the figures hold the app's own work only; and a frame loop noting
 * the hand-over from the splash and the first tiles of the photos tab painted.
 */
function instrument({ profile, preferences, plannedWaits, watchStart = true }) {
  // Init scripts run again at every navigation, but the profile must be written once per tab. A
  // second write on the way from the seed page to the app would put the bare profile back over
  // whatever was stored under that key in between.
  if (!sessionStorage.getItem('bench.initialised')) {
    sessionStorage.setItem('bench.initialised', '1');
    localStorage.setItem('emulatedDevice', JSON.stringify(profile));
    for (const [key, value] of Object.entries(preferences))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  // A fresh record for each page load. Its times come from performance.now(), so they count from
  // the start of that page's own navigation; null means not reached yet.
  const bench = { waits: [], handover: null, painted: null, importStart: null, importEnd: null };
  window.__bench = bench;
  // The 7-day import logs its start, and its WhatsApp Business side (not granted here) ends it.
  const info = console.info;
  // The first time of each mark is kept, and an end is accepted only once a start was seen, so the
  // same error logged earlier cannot close the import. The message still goes on to the real
  // console.
  console.info = (...args) => {
    const text = String(args[0]);
    if (text.includes('retrievedright')) bench.importStart ??= performance.now();
    else if (text === 'Error caching files' && bench.importStart !== null)
      bench.importEnd ??= performance.now();
    info.apply(console, args);
  };
  // Kept before the replacement, which would otherwise call itself.
  const setTimer = window.setTimeout;
  window.setTimeout = (callback, ms, ...rest) => {
    // The length must match exactly: with [300] planned, a 300 ms timer runs at 0 ms and is
    // recorded, while one of 301 ms keeps its delay. The time recorded is when the timer was set,
    // not when it fires. An unrelated timer of a planned length is shortened and counted too.
    if (!plannedWaits.includes(ms)) return setTimer(callback, ms, ...rest);
    bench.waits.push({ at: performance.now(), ms });
    return setTimer(callback, 0, ...rest);
  };
  // Left and right are not tested, so tiles of a tab lying beside the visible one count as in
  // view. appScroll relies on this when it waits for the videos before clicking their tab.
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0;
  };
  // complete is also true for a picture that failed to load; a natural width above zero shows that
  // it was decoded.
  const painted = (tile) => {
    const img = tile.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  bench.tilesPainted = (tab) => {
    const tiles = [...document.querySelectorAll(`[data-testid="status-${tab}"] [data-testid="status-tile"]`)];
    const shown = tiles.filter(inView);
    // every() is true for an empty list, so a tab without tiles in view has to be ruled out first.
    return shown.length > 0 && shown.every(painted);
  };
  // The hand-over is noted before the tiles are looked at, so painted is never earlier than
  // handover. The loop ends by not asking for another frame.
  const watch = () => {
    if (bench.handover === null && document.querySelector('[data-testid="home"]'))
      bench.handover = performance.now();
    if (bench.handover !== null && bench.tilesPainted('photos')) {
      bench.painted = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  // Only the cases that measure the start watch for it: the loop's queries cost every frame.
  if (watchStart && location.pathname === '/') requestAnimationFrame(watch);
}

/**
 * A median of 812.4 with runs from 790 to 901 reads "812 ms [790–901]".
 */
const ms = (s) => `${Math.round(s.median)} ms [${Math.round(s.min)}–${Math.round(s.max)}]`;
/**
 * Medians are compared so that one slow run does not decide the result; above 1 means a took
 * longer than b.
 */
const ratioOf = (a, b) => a.median / b.median;

/**
 * Builds the cases without running them. Each case is an async function giving rows for the
 * report, with a pass flag and, where there is a baseline page, its time and the ratio. gzipSizeOf
 * takes a URL path, while chunks is keyed by the same path without its leading slash and holds
 * lists of module ids.
 */
export function appCases({ context, sizes, repeat, stats, gzipSizeOf, chunks, feedBase }) {
  // Seeds the statuses in a new context and hands over the page, still on the seed page. The
  // caller navigates on in that same page, where the seeded storage is, and closes the context.
  const open = async (count, mix = 'mixed') => {
    const ctx = await context();
    // The function is sent to the browser as source text, so it cannot see this module's
    // constants; what it needs travels in the argument. It has to be added before the page opens
    // for the seed page to get the profile.
    await ctx.addInitScript(instrument, {
      profile: PROFILE,
      preferences: PREFERENCES,
      plannedWaits: [PLANNED_WAIT_MS],
    });
    const page = await ctx.newPage();
    await page.goto(`/__bench/?mode=seed&count=${count}&mix=${mix}`);
    // evaluate waits for a promise it is given, so the seeding can finish before the caller leaves
    // the page.
    await page.evaluate(() => window.benchResult);
    return { ctx, page };
  };

  // Measures the bare page on the same kind of seeded context as the app, so both work on equal
  // data. The time is taken inside the page and comes back as benchResult.
  const baselineRun = async (mode, count) => {
    const { ctx, page } = await open(count);
    await page.goto(`/__bench/?mode=${mode}&feed=${encodeURIComponent(feedBase)}`);
    const result = await page.evaluate(() => window.benchResult);
    await ctx.close();
    return result;
  };

  /** Opens the app and waits for the photos tab's tiles in view to be painted. */
  const startApp = async (page, tab = 'photos') => {
    await page.goto('/');
    // The frame loop in instrument notes the painting of the photos tab alone; for another tab the
    // tiles are polled here, once the hand-over has happened.
    await page.waitForFunction(
      (name) =>
        name === 'photos'
          ? window.__bench.painted !== null
          : window.__bench.handover !== null && window.__bench.tilesPainted(name),
      tab,
      { timeout: 120_000 },
    );
    // Copied before the hint is dismissed, so the waits that follow do not enter the result.
    const measured = await page.evaluate(() => ({ ...window.__bench }));
    // The pinch hint every start shows holds the page below it.
    const hint = page.getByRole('button', { name: 'Got It' });
    await hint.click({ timeout: 10_000 });
    await hint.waitFor({ state: 'detached' });
    return measured;
  };

  // With the hand-over at 900 ms and the tiles painted at 1250 ms, work is 350 and fromOpen is
  // 1250. Waits set after the painting are dropped, since they did not delay it.
  const appStart = async (count) => {
    const { ctx, page } = await open(count);
    const b = await startApp(page);
    await ctx.close();
    const waits = b.waits.filter((w) => w.at <= b.painted).length;
    return { work: b.painted - b.handover, fromOpen: b.painted, waits };
  };

  const startCase = async () => {
    const rows = [];
    const work = {};
    for (const count of [sizes.small, sizes.large]) {
      const app = await repeat(sizes.runs, () => appStart(count));
      const baseline = stats(await repeat(sizes.runs, () => baselineRun('start', count)));
      const appWork = stats(app.map((a) => a.work));
      work[count] = appWork;
      const ratio = ratioOf(appWork, baseline);
      // The highest count of any run, as the runs may differ.
      const waits = Math.max(...app.map((a) => a.waits));
      // What the person sees: the tiles painted this long after the page began to load.
      const fromOpen = stats(app.map((a) => a.fromOpen));
      rows.push({
        name: `start, ${count} statuses`,
        measured: `${ms(appWork)} (${waits} planned waits of ${PLANNED_WAIT_MS} ms run at once, not counted; painted ${ms(fromOpen)} after the page began to load)`,
        baseline: ms(baseline),
        ratio: `${ratio.toFixed(2)}×`,
        target: '≤ 1.5×',
        pass: ratio <= 1.5,
      });
    }
    // Tests that the work grows no faster than the number of statuses, with 5 % to spare: from 100
    // to 1000 statuses linear is 10, so up to 10.5 times the work passes. The target is rounded
    // for display, the test uses the exact value.
    const growth = ratioOf(work[sizes.large], work[sizes.small]);
    const linear = sizes.large / sizes.small;
    rows.push({
      name: `growth, ${sizes.large} against ${sizes.small}`,
      measured: `${growth.toFixed(2)}×`,
      target: `≤ ${(linear * 1.05).toFixed(1)}×`,
      pass: growth <= linear * 1.05,
    });
    return rows;
  };

  // Gives the time from letting go of a pull on the grid to the removal of the refresh indicator.
  const appRefresh = async (count) => {
    const { ctx, page } = await open(count);
    await startApp(page);
    // Let the start-up work (the 7-day import, the other tabs, the save buttons) settle first.
    await page.waitForFunction(() => window.__bench.importEnd !== null, null, { timeout: 180_000 });
    await page.waitForTimeout(1000);
    const grid = page.getByTestId('status-photos');
    const box = await grid.boundingBox();
    // Not awaited here: the listeners have to be in place before the drag begins, and the promise
    // resolves only after it. Awaiting at this point would hang.
    const done = page.evaluate(
      () =>
        new Promise((resolve) => {
          let released = null;
          let seen = false;
          // Listening in the capture phase on the window notes the release before handlers further
          // down the page can stop the event.
          addEventListener('pointerup', () => (released = performance.now()), { capture: true, once: true });
          const section = document.querySelector('[data-testid="status-photos"]');
          // Noted at the change itself, not at the next frame.
          const observer = new MutationObserver(() => {
            // The indicator must have been there and gone again after the release. Without the
            // seen flag, any change in the grid while no indicator is shown would count as the
            // end.
            if (section.querySelector('[aria-label="Refreshing"]')) seen = true;
            else if (seen && released !== null) {
              observer.disconnect();
              resolve(performance.now() - released);
            }
          });
          // Watches elements being added and removed; the indicator is found by its presence, so
          // attributes need no watching.
          observer.observe(section, { childList: true, subtree: true });
        }),
    );
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls down 40 % of the grid's height: with a height of 700 the pointer goes from 20 to 300
    // below the top. The steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + box.height * 0.4, { steps: 8 });
    await page.mouse.up();
    const took = await done;
    await ctx.close();
    return took;
  };

  const refreshCase = async () => {
    const count = sizes.refresh;
    const app = stats(await repeat(sizes.runs, () => appRefresh(count)));
    const baseline = stats(await repeat(sizes.runs, () => baselineRun('refresh', count)));
    const ratio = ratioOf(app, baseline);
    return [
      {
        name: `refresh, ${count} statuses unchanged`,
        measured: ms(app),
        baseline: ms(baseline),
        ratio: `${ratio.toFixed(2)}×`,
        target: '≤ 1.5×',
        pass: ratio <= 1.5,
      },
    ];
  };

  /** Scrolls a tab's grid to its end a frame at a time, as a long fling does. */
  const appScroll = async (count, tab) => {
    // The tab's name is also passed as the seed's mix.
    const { ctx, page } = await open(count, tab);
    await startApp(page, tab);
    // The grid alone: the start-up's 7-day import of the same files has ended.
    await page.waitForFunction(() => window.__bench.importEnd !== null, null, { timeout: 180_000 });
    if (tab === 'videos') await page.getByTestId('status-tab-videos').click();
    const result = await page.evaluate(
      (tabName) =>
        new Promise((resolve) => {
          const section = document.querySelector(`[data-testid="status-${tabName}"]`);
          const scroller = section.querySelector('[data-testid="status-grid"]').parentElement;
          const tasks = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          // The browser reports a task here only when it lasts over about 50 ms, so a smooth
          // scroll leaves the list empty.
          observer.observe({ type: 'longtask' });
          let maxTiles = 0;
          let maxInView = 0;
          // Keeps two peaks: the tiles present in the section, which include those mounted out of
          // view, and the ones in view. scrollCase compares them to see that the grid does not
          // keep all its tiles.
          const count = () => {
            const tiles = [...section.querySelectorAll('[data-testid="status-tile"]')];
            maxTiles = Math.max(maxTiles, tiles.length);
            const shown = tiles.filter((t) => {
              const r = t.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight;
            }).length;
            maxInView = Math.max(maxInView, shown);
          };
          let bottom = null;
          // One step per frame. Counting comes before moving, so it sees what the previous step
          // left on the page.
          const step = () => {
            count();
            if (bottom === null) {
              // The browser stops scrollTop at the end of the content. The test allows one pixel
              // because scroll positions can be fractions and may stop just short of the full
              // height.
              scroller.scrollTop += 240;
              if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
                bottom = performance.now();
            } else if (window.__bench.tilesPainted(tabName) || performance.now() - bottom > 20_000) {
              // Reached when the tiles at the end are painted, or after 20 s without them. Then
              // settle is above 20,000, which shows in the figures instead of leaving the run
              // hanging.
              observer.disconnect();
              return resolve({ tasks, maxTiles, maxInView, settle: performance.now() - bottom });
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      tab,
    );
    await ctx.close();
    return result;
  };

  const scrollCase = async () => {
    const rows = [];
    for (const tab of ['photos', 'videos']) {
      const runs = await repeat(sizes.runs, () => appScroll(sizes.scroll, tab));
      // The zero covers a run without long tasks, where Math.max of nothing would give minus
      // infinity.
      const longest = stats(runs.map((r) => Math.max(0, ...r.tasks)));
      const over = runs.reduce((n, r) => n + r.tasks.filter((t) => t > 50).length, 0);
      const tiles = Math.max(...runs.map((r) => r.maxTiles));
      const inView = Math.max(...runs.map((r) => r.maxInView));
      const settle = stats(runs.map((r) => r.settle));
      // With 12 tiles in view up to 36 may be in the page, which leaves room for rows kept ready
      // above and below.
      const bounded = tiles <= inView * 3;
      rows.push({
        name: `scroll, ${sizes.scroll} ${tab}`,
        measured: `longest task ${ms(longest)}, ${over} over 50 ms in ${runs.length} scrolls; at most ${tiles} tiles in the page (${inView} in view); tiles at the end painted after ${ms(settle)}`,
        target: 'no task over 50 ms; tiles bounded by the view; tiles at the end painted within 300 ms',
        pass: over === 0 && bounded && settle.median <= 300,
      });
    }
    return rows;
  };

  // Both marks come from the clock of the same page load, so their difference is the import alone,
  // without the start-up before it.
  const appImport = async (count) => {
    const { ctx, page } = await open(count);
    await startApp(page);
    await page.waitForFunction(() => window.__bench.importEnd !== null, null, { timeout: 180_000 });
    const b = await page.evaluate(() => ({ ...window.__bench }));
    const copies = await page.evaluate(() =>
      window.emulatedDevice.listFiles('/data/user/0/com.corvathworks.corvathlumikeep/app_flutter/statuses'),
    );
    await ctx.close();
    // An import that copied nothing would end quickly and pass as a fast one.
    if (copies.length === 0) throw new Error('The import kept none of the statuses');
    return b.importEnd - b.importStart;
  };

  const importCase = async () => {
    const count = sizes.import;
    const app = stats(await repeat(sizes.runs, () => appImport(count)));
    const baseline = stats(await repeat(sizes.runs, () => baselineRun('import', count)));
    const ratio = ratioOf(app, baseline);
    return [
      {
        name: `import, ${count} new statuses`,
        measured: ms(app),
        baseline: ms(baseline),
        ratio: `${ratio.toFixed(2)}×`,
        target: '≤ 1.3×',
        pass: ratio <= 1.3,
      },
    ];
  };

  // Six statuses are enough, as this run measures the shorts. The time goes from the first frame
  // that shows the tab's slot to a video in it starting to play.
  const appFeed = async () => {
    const { ctx, page } = await open(6);
    await startApp(page);
    const played = page.evaluate(
      () =>
        new Promise((resolve) => {
          let shown = null;
          // Media events do not bubble, so document hears them only in the capture phase, which
          // the true at the end asks for.
          document.addEventListener(
            'playing',
            (event) => {
              // Videos outside the reel, and any start before the slot is shown, are passed over.
              if (shown !== null && event.target.closest('[data-testid="reel-item"]'))
                resolve(performance.now() - shown);
            },
            true,
          );
          // The home builds the shorts view with its other slots, hidden; the tab's first frame is the
          // first one that shows its slot, not the first that holds the (hidden) view.
          const frame = () => {
            if (document.querySelector('[data-testid="slot-1"]:not([hidden])')) shown = performance.now();
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
    const took = await played;
    await ctx.close();
    return took;
  };

  const feedCase = async () => {
    const app = stats(await repeat(sizes.runs, () => appFeed()));
    const baseline = stats(await repeat(sizes.runs, () => baselineRun('feed', 0)));
    const ratio = ratioOf(app, baseline);
    return [
      {
        name: 'feed, first short playing',
        measured: ms(app),
        baseline: ms(baseline),
        ratio: `${ratio.toFixed(2)}×`,
        target: '≤ 2×',
        pass: ratio <= 2,
      },
    ];
  };

  /** A fresh context holding a 7-day history of `count` statuses a messenger, both folders granted. */
  const openHistory = async (count) => {
    const ctx = await context();
    // Without the start loop handover and painted stay null here, so appHistory waits for the home
    // element itself.
    await ctx.addInitScript(instrument, {
      profile: HISTORY_PROFILE,
      preferences: PREFERENCES,
      plannedWaits: HISTORY_WAITS_MS,
      watchStart: false,
    });
    const page = await ctx.newPage();
    await page.goto(`/__bench/?mode=history-seed&count=${count}`);
    await page.evaluate(() => window.benchResult);
    return { ctx, page };
  };

  /**
   * Taps `target` and waits for the 7-day photos tab's tiles in view, of the files named
   * `prefix`…, to be painted; gives the time from the tap and the planned waits made meanwhile.
   */
  const tapUntilHistoryPainted = async (page, target, prefix) => {
    // Started before the click and awaited after it, so the pointerdown listener is ready for the
    // tap. Each call has its own tapped, which keeps its first value, so later taps do not move
    // the start.
    const painted = page.evaluate(
      (name) =>
        new Promise((resolve) => {
          let tapped = null;
          addEventListener('pointerdown', () => (tapped ??= performance.now()), { capture: true });
          const done = () => {
            const tiles = [
              ...document.querySelectorAll('[data-testid="seven-photos"] [data-testid="grid-tile"]'),
            ].filter((tile) => {
              // Unlike the start's check, left and right count here: a tile beside the screen does
              // not hold up the result.
              const box = tile.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            });
            return (
              tiles.length > 0 &&
              tiles.every((tile) => {
                const img = tile.querySelector('img');
                // The name check matters for the messenger switch: the previous messenger's tiles
                // are still painted just after the tap and would end the measurement at once.
                // Their names start with wa_, not with the awaited wb_.
                return tile.dataset.name.startsWith(name) && !!img && img.complete && img.naturalWidth > 0;
              })
            );
          };
          const frame = () => {
            if (tapped !== null && done()) {
              const at = performance.now();
              // Keeps the planned waits set between the tap and the painting, by their original
              // length, for namedWaits to group.
              const waits = window.__bench.waits.filter((w) => w.at >= tapped && w.at <= at);
              return resolve({ took: at - tapped, waits: waits.map((w) => w.ms) });
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      prefix,
    );
    await target.click();
    return painted;
  };

  // Measures two taps in one session. The order is fixed: the switch can be tapped only once the
  // history screen is open on the first messenger's files.
  const appHistory = async (count) => {
    const { ctx, page } = await openHistory(count);
    await page.goto('/');
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    // The start-up work (its import, the 5 s update check, the prune) ends before the tap.
    await page.getByRole('button', { name: 'Got It' }).click({ timeout: 10_000 });
    await page.waitForTimeout(6500);
    await page.getByRole('button', { name: 'Menu' }).click();
    const entry = page.getByTestId('drawer').getByRole('button', { name: '7 Days Old' });
    await entry.waitFor();
    await page.waitForTimeout(500);
    const open = await tapUntilHistoryPainted(page, entry, 'wa_');
    await page.waitForTimeout(500);
    const toggle = await tapUntilHistoryPainted(
      page,
      page.getByTestId('seven-days-app-bar').getByTestId('messenger-switch'),
      'wb_',
    );
    await ctx.close();
    return { open, toggle };
  };

  const historyCase = async () => {
    const rows = [];
    for (const count of [sizes.small, sizes.large]) {
      const app = await repeat(sizes.runs, () => appHistory(count));
      // Filled from inside the repeat below, because one seeded context gives both baselines and
      // the value returned by repeat goes unused.
      const baselines = { open: [], toggle: [] };
      await repeat(sizes.runs, async () => {
        const { ctx, page } = await openHistory(count);
        // Business 0 is the baseline for opening the history and 1 the one for the switch,
        // matching the wa_ and wb_ files the app's run waits for.
        for (const [what, business] of [
          ['open', 0],
          ['toggle', 1],
        ]) {
          await page.goto(`/__bench/?mode=history&business=${business}`);
          baselines[what].push(await page.evaluate(() => window.benchResult));
        }
        await ctx.close();
      });
      for (const [what, label] of [
        ['open', 'opened from the drawer'],
        ['toggle', 'WA/WB switch'],
      ]) {
        const measured = stats(app.map((a) => a[what].took));
        const baseline = stats(baselines[what]);
        const ratio = ratioOf(measured, baseline);
        // The waits named in the row are those of the first run.
        const waits = app[0][what].waits;
        rows.push({
          name: `7-day history ${label}, ${count} rows`,
          measured: `${ms(measured)} (planned waits run at once, not counted: ${namedWaits(waits)})`,
          baseline: ms(baseline),
          ratio: `${ratio.toFixed(2)}×`,
          target: '≤ 1.5×',
          pass: ratio <= 1.5,
        });
      }
    }
    return rows;
  };

  /** The bytes each category's first page and its first video weigh, fetched as a bare client would. */
  const feedFirstPagesBytes = async () => {
    let total = 0;
    for (const category of FEED_CATEGORIES) {
      const page = await (await fetch(`${feedBase}/group-posts/group/default/type/${category}?c=10`)).text();
      const video = JSON.parse(page).data.posts.find((p) => p.type === 'Animated')?.images.image460sv?.url;
      // Leaving the video out would shrink the baseline and raise the app's ratio without a
      // visible cause.
      if (!video) throw new Error(`The ${category} page names no video`);
      // Counts bytes, not characters: "é" is one character but two bytes in UTF-8. fetch has
      // already undone any compression, so this is the decoded size, as in appFeedBytes.
      total += Buffer.byteLength(page) + (await (await fetch(video)).arrayBuffer()).byteLength;
    }
    return total;
  };

  /** Bytes received from the feed's host from the app's start to 10 s after the home shows. */
  const appFeedBytes = async () => {
    const { ctx, page } = await open(6);
    const cdp = await ctx.newCDPSession(page);
    // Switched on before the navigation, so the first requests of the page are seen as well.
    await cdp.send('Network.enable');
    const feedOrigin = new URL(feedBase).origin;
    // Data events carry only a request id; the URL is remembered from the request that opened it.
    const urls = new Map();
    const bytes = { pages: 0, videos: 0, pictures: 0 };
    const videoRequests = new Set();
    let counting = true;
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.dataReceived', (e) => {
      const url = urls.get(e.requestId);
      // Skips other hosts, and whatever arrives after the 10 s while the context is closing.
      if (!counting || !url?.startsWith(feedOrigin)) return;
      const path = new URL(url).pathname;
      if (/\.(mp4|webm)$/.test(path)) {
        // dataLength is the size after decompression, the same measure as the baseline's.
        bytes.videos += e.dataLength;
        // A set of paths, so a video fetched in several range requests counts as one.
        videoRequests.add(path);
      } else if (/\.(jpe?g|png|webp)$/.test(path)) bytes.pictures += e.dataLength;
      else bytes.pages += e.dataLength;
    });
    await page.goto('/');
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(10_000);
    counting = false;
    await ctx.close();
    return { ...bytes, videos: bytes.videos, videoCount: videoRequests.size };
  };

  const feedBytesCase = async () => {
    const runs = await repeat(sizes.runs, () => appFeedBytes());
    const baseline = stats(await repeat(sizes.runs, () => feedFirstPagesBytes()));
    const total = stats(runs.map((r) => r.pages + r.videos + r.pictures));
    const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
    // Each part has its own median over the runs, so the parts need not add up to the total's
    // median.
    const median = (key) => stats(runs.map((r) => r[key])).median;
    const ratio = ratioOf(total, baseline);
    return [
      {
        name: 'feed, bytes in the first 10 s of the home',
        measured: `${kB(total.median)} [${kB(total.min)}–${kB(total.max)}]: pages ${kB(median('pages'))}, ${median('videoCount')} videos ${kB(median('videos'))}, pictures ${kB(median('pictures'))}`,
        baseline: kB(baseline.median),
        ratio: `${ratio.toFixed(2)}×`,
        target: '≤ 1.2×',
        pass: ratio <= 1.2,
      },
    ];
  };

  // Modules that should arrive after the first paint, found by a pattern on their ids in the
  // build.
  const LATER = {
    Firebase: /\/node_modules\/(@firebase|firebase)\//,
    feed: /\/src\/features\/shorts\//,
    ads: /@capacitor-community\/admob|\/native_ads\./,
    'QR data': /qr/i,
    'country data': /countr/i,
  };

  // Opens the app directly, without a seeding page, so nothing is in the browser's cache from an
  // earlier load.
  const firstLoadCase = async () => {
    const ctx = await context();
    await ctx.addInitScript(instrument, {
      profile: PROFILE,
      preferences: PREFERENCES,
      plannedWaits: [PLANNED_WAIT_MS],
    });
    const page = await ctx.newPage();
    await page.goto('/');
    const urls = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // buffered also delivers a paint that happened before this observer existed, which is
          // likely, as goto has already waited for the page to load.
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (!paint) return;
            observer.disconnect();
            // Takes scripts and styles whose request began by the first paint, even if they
            // finished later.
            const loaded = performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime <= paint.startTime && /\.(js|css)$/.test(new URL(r.name).pathname))
              .map((r) => new URL(r.name).pathname);
            resolve(loaded);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await ctx.close();
    const kb = urls.reduce((sum, url) => sum + gzipSizeOf(url), 0) / 1000;
    // Strips the leading slash to match the keys of chunks; a file with no entry there adds no
    // modules.
    const early = urls.flatMap((url) => chunks.get(url.replace(/^\//, '')) ?? []);
    const all = [...chunks.values()].flat();
    const placement = Object.entries(LATER).map(([what, pattern]) => {
      if (early.some((id) => pattern.test(id))) return `${what} in the first load`;
      // A pattern that finds nothing has lost its module (a move, a rename): the check would be void.
      return all.some((id) => pattern.test(id)) ? `${what} later` : `${what} not found in the build`;
    });
    // Both other outcomes fail the row: a module in the first load and one that is nowhere in the
    // build.
    const misplaced = placement.filter((p) => !p.endsWith(' later'));
    return [
      {
        name: 'first load',
        measured: `${kb.toFixed(1)} kB gzip in ${urls.length} files before the first paint; ${placement.join(', ')}`,
        target: `≤ ${FIRST_LOAD_TARGET_KB} kB, those later`,
        pass: kb <= FIRST_LOAD_TARGET_KB && misplaced.length === 0,
      },
    ];
  };

  return [
    firstLoadCase,
    startCase,
    refreshCase,
    importCase,
    scrollCase,
    historyCase,
    feedCase,
    feedBytesCase,
  ];
}
