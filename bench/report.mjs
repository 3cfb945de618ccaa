// The table a bench run prints: each figure of the app beside the baseline's (and, with --against, beside the same
// figure of another commit, with the change), and its goal met or missed.

const KB = 1024;
const MB = 1024 * 1024;

export const fmt = {
  ms: (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-'),
  kb: (value) => (Number.isFinite(value) ? `${(value / KB).toFixed(1)} KB` : '-'),
  mb: (value) => (Number.isFinite(value) ? `${(value / MB).toFixed(2)} MB` : '-'),
  pct: (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : '-'),
  signedPct: (value) => (Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %` : '-'),
};

/** A figure is worse than the other commit's when it has grown by more than this share. */
export const WORSE_SHARE = 0.1;

/** The change of each value against the other commit's, as "+3.1 %" (several values: "+3.1 % / -2.0 %"). */
function changeText(values, against) {
  if (!values || !against) return { text: '', worse: false };
  const changes = values.map((value, i) => value / against[i] - 1);
  if (changes.some((change) => !Number.isFinite(change))) return { text: '', worse: false };
  return { text: changes.map(fmt.signedPct).join(' / '), worse: changes.some((change) => change > WORSE_SHARE) };
}

export class Report {
  rows = [];
  errors = [];

  /** @param {string | null} againstLabel the other commit's column, or null for a run of the app alone */
  constructor(againstLabel = null) {
    this.againstLabel = againstLabel;
  }

  /**
   * A figure; `met` is true, false, or undefined when it has no goal. With a second commit, `against` is its text
   * and `values` / `againstValues` the numbers (lower is better) whose change is shown.
   */
  add(figure, app, baseline = '', goal = '', met = undefined, compare = {}) {
    const change = changeText(compare.values, compare.againstValues);
    this.rows.push({ figure, app, against: compare.against ?? '', change, baseline, goal, met });
  }

  /** A measurement that could not be made: its figures stay out, the reason goes in. */
  failed(what, error) {
    this.errors.push({ what, message: error instanceof Error ? error.message : String(error) });
    this.rows.push({ figure: what, app: 'not measured', against: '', change: changeText(), baseline: '', goal: '' });
  }

  print(log = console.log) {
    const comparing = this.againstLabel !== null;
    const head = {
      figure: 'figure',
      app: 'app',
      against: this.againstLabel ?? '',
      change: 'change',
      baseline: 'baseline',
      goal: 'goal',
      result: '',
    };
    const lines = this.rows.map((row) => ({
      ...row,
      change: `${row.change.text}${row.change.worse ? ' WORSE' : ''}`,
      result: row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
    }));
    const keys = ['figure', 'app', ...(comparing ? ['against', 'change'] : []), 'baseline', 'goal', 'result'];
    const width = Object.fromEntries(
      keys.map((key) => [key, Math.max(...[head, ...lines].map((line) => String(line[key]).length))]),
    );
    const render = (line) =>
      keys
        .map((key) => String(line[key]).padEnd(width[key]))
        .join('  ')
        .trimEnd();
    log(render(head));
    log(keys.map((key) => '-'.repeat(width[key])).join('  '));
    for (const line of lines) log(render(line));
    for (const { what, message } of this.errors) log(`\n${what} was not measured: ${message}`);
    const goals = this.rows.filter((row) => row.met !== undefined);
    log(`\n${goals.filter((row) => row.met).length} of ${goals.length} goals met.`);
    if (comparing) {
      const worse = this.rows.filter((row) => row.change.worse).map((row) => row.figure);
      log(
        worse.length === 0
          ? `No figure is more than ${fmt.pct(WORSE_SHARE)} worse than ${this.againstLabel}.`
          : `More than ${fmt.pct(WORSE_SHARE)} worse than ${this.againstLabel}: ${worse.join('; ')}.`,
      );
    }
  }
}
