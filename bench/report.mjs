// The table a bench run prints: each figure of the app beside the baseline's, and its goal met or missed.

const KB = 1024;
const MB = 1024 * 1024;

export const fmt = {
  ms: (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-'),
  kb: (value) => (Number.isFinite(value) ? `${(value / KB).toFixed(1)} KB` : '-'),
  mb: (value) => (Number.isFinite(value) ? `${(value / MB).toFixed(2)} MB` : '-'),
  pct: (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : '-'),
  signedPct: (value) => (Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %` : '-'),
};

export class Report {
  rows = [];
  errors = [];

  /** A figure; `met` is true, false, or undefined when it has no goal. */
  add(figure, app, baseline = '', goal = '', met = undefined) {
    this.rows.push({ figure, app, baseline, goal, met });
  }

  /** A measurement that could not be made: its figures stay out, the reason goes in. */
  failed(what, error) {
    this.errors.push({ what, message: error instanceof Error ? error.message : String(error) });
    this.rows.push({ figure: what, app: 'not measured', baseline: '', goal: '', met: undefined });
  }

  print(log = console.log) {
    const head = { figure: 'figure', app: 'app', baseline: 'baseline', goal: 'goal', result: '' };
    const lines = this.rows.map((row) => ({
      ...row,
      result: row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
    }));
    const keys = ['figure', 'app', 'baseline', 'goal', 'result'];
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
  }
}
