// The matrix as text: screen × fault, a mark per cell, a total, and the failures by cause.
import { rowName } from './screens.mjs';

export const MARKS = {
  pass: '✓',
  fail: '✗',
  // Held, but nothing was faulted: the screen is a placeholder that asks and reads nothing, or
  // it sent no request the fault applies to.
  idle: '○',
};

export function markOf(result) {
  if (result.reasons.length) return MARKS.fail;
  return result.skipped || (result.column.handle && !result.sent) ? MARKS.idle : MARKS.pass;
}

/** The cause of a reason, without what is particular to the cell. */
export function causeOf(reason) {
  return reason
    .replace(/\d+ s after/, 'N s after')
    .replace(/(not reached: [^:]+).*/, '$1')
    .replace(/(page error: .{0,80}).*/, '$1')
    .replace(/(token in a console line: ).*/, '$1…');
}

export function renderMatrix(rows, columns, results) {
  const names = rows.map(rowName);
  const width = Math.max(...names.map((n) => n.length)) + 2;
  const cellWidth = Math.max(...columns.map((c) => c.key.length)) + 2;
  const lines = [];
  lines.push(`${''.padEnd(width)}${columns.map((c) => c.key.padEnd(cellWidth)).join('')}`);
  rows.forEach((row, r) => {
    const marks = columns.map((column, c) => {
      const result = results[r][c];
      return (result ? markOf(result) : '?').padEnd(cellWidth);
    });
    lines.push(`${names[r].padEnd(width)}${marks.join('')}`);
  });
  lines.push('');
  lines.push(columns.map((c) => `${c.key}: ${c.title}`).join('; '));
  lines.push(
    `${MARKS.pass} held; ${MARKS.idle} nothing to fault (a placeholder screen, or none of the row's requests was sent); ${MARKS.fail} failed`,
  );
  return lines.join('\n');
}

export function renderTotals(results) {
  const all = results.flat();
  const failed = all.filter((r) => r.reasons.length);
  const idle = all.filter((r) => markOf(r) === MARKS.idle);
  return `cells: ${all.length}; held: ${all.length - failed.length} (${idle.length} of them ${MARKS.idle}); failed: ${failed.length}`;
}

/** Mean seconds of a cell per column, slowest first: where the run's time goes. */
export function renderTimes(columns, results) {
  const means = columns.map((column, c) => {
    const times = results
      .map((row) => row[c])
      .filter((result) => result && !result.skipped)
      .map((result) => result.seconds);
    return { key: column.key, mean: times.reduce((a, b) => a + b, 0) / (times.length || 1) };
  });
  return `mean seconds per cell: ${means
    .sort((a, b) => b.mean - a.mean)
    .map((m) => `${m.key} ${m.mean.toFixed(1)}`)
    .join(', ')}`;
}

/** The failing cells grouped by cause, with the evidence of the first few of each. */
export function renderFailures(results) {
  const groups = new Map();
  for (const result of results.flat()) {
    for (const reason of result.reasons) {
      const cause = causeOf(reason);
      if (!groups.has(cause)) groups.set(cause, []);
      groups.get(cause).push({ result, reason });
    }
  }
  const lines = [];
  for (const [cause, entries] of [...groups].sort((a, b) => b[1].length - a[1].length)) {
    lines.push(`${cause} (${entries.length})`);
    const cells = entries.map(({ result }) => `${rowName(result.row)} × ${result.column.key}`);
    lines.push(`  cells: ${cells.join(', ')}`);
    for (const { result, reason } of entries.slice(0, 2)) {
      const { screenshot, pageErrors, consoleErrors } = result.evidence;
      lines.push(`  e.g. ${rowName(result.row)} × ${result.column.key}: ${reason}`);
      if (screenshot) lines.push(`    screenshot: ${screenshot}`);
      if (pageErrors.length) lines.push(`    page error: ${pageErrors[0]}`);
      if (consoleErrors.length) lines.push(`    console: ${consoleErrors[0]}`);
    }
  }
  return lines.join('\n');
}
