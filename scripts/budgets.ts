/** Budgets of `npm run bench`: every section checks its figures against these. */
export const BUDGETS = {
  /** Start-up bundle (entry chunk, its static imports and CSS), KiB at gzip. */
  entryGzipKiB: 110,
  /** Lighthouse mobile preset, median of the runs. */
  lighthouse: {
    login: { score: 98, lcpMs: 1800, cls: 0 },
    main: { score: 95, lcpMs: 2300, cls: 0 },
  },
  lighthouseRuns: 3,
  /** Lighthouse's accessibility and SEO scores of login and the main page (one run each: the audits do not vary). */
  accessibility: { accessibility: 95, seo: 100 },
  /** Lighthouse's main-thread work of the main page (its "mainthread-work-breakdown" total). */
  mainThreadWorkMs: 1200,
  /** Cold start of the main page with a stored session on a throttled phone network (phone section), in a real timeline. */
  phone: { lcpMs: 3000, runs: 3 },
  /** Taps on the main page's tabs, input to next paint at 4× CPU slowdown, made this long after the page shows. */
  tabSwitchMs: 100,
  tapAfterMs: [1500, 5000],
  tapRuns: 3,
  /** Longest task while scrolling a teacher's list of this many students. */
  listStudents: 500,
  listLongestTaskMs: 50,
  cpuSlowdown: 4,
  /** The server at the size of a real school (scale section): each call timed after a warm-up. */
  scale: {
    /** Students of the small and the real school; a call may not grow tenfold from one to the other. */
    students: [2000, 20000],
    callP99Ms: 20,
    growthFactor: 10,
    burstStudents: 200,
    /** Processes the burst is sent from, as many phones are not one client. */
    burstClients: 4,
    /** Rounds of the burst after a warm-up; the middle one counts. */
    burstRounds: 3,
    burstP99Ms: 500,
    concurrentLogins: 200,
    warmUp: 5,
    // of 200 samples the p99 is the third-slowest call; of 50 it was the slowest alone, one pause decided it
    samples: 200,
  },
} as const
