// The fault matrix: every screen a visitor can reach (e2e/matrix/screens.mjs) under every fault
// (e2e/matrix/faults.mjs), each cell in a browser context of its own, side by side in one
// browser. A screen joins by adding a row; a fault by adding a column.
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launchBrowser, WEB_URL } from '../lib.mjs';
import { savedItems, seedFavourites } from '../matrix/backend.mjs';
import { runCell, SHOTS } from '../matrix/cell.mjs';
import { COLUMNS } from '../matrix/faults.mjs';
import { renderFailures, renderMatrix, renderTimes, renderTotals } from '../matrix/report.mjs';
import { ROWS, rowName, UNREACHABLE } from '../matrix/screens.mjs';
import {
  LOSS_COLUMNS,
  LOSS_ROWS,
  renderLossTimes,
  runLossCell,
  savedFavouriteItems,
} from '../matrix/signalLoss.mjs';
import { TokenBank } from '../matrix/tokens.mjs';

// Contexts open at once; each is a visitor with a phone-sized page.
const CONTEXTS = Number(process.env.E2E_MATRIX_CONTEXTS) || 6;
// A cell that has not finished by then is stuck, whatever its fault.
const CELL_LIMIT_MS = 120000;
// Columns whose cells take longest start first, so the run does not end on them.
const SLOW_FIRST = ['down', 'slow'];
// While working on a screen or a fault: E2E_MATRIX_ROWS=Nature E2E_MATRIX_COLUMNS='^(none|500)$'.
const only = (variable) => new RegExp(process.env[variable] ?? '');
const rows = ROWS.filter((row) => only('E2E_MATRIX_ROWS').test(rowName(row)));
const columns = COLUMNS.filter((column) => only('E2E_MATRIX_COLUMNS').test(column.key));
// The signal lost mid-session: E2E_MATRIX_ROWS='signal lost' runs that table alone.
const lossRows = LOSS_ROWS.filter((row) => only('E2E_MATRIX_ROWS').test(rowName(row)));

let browser;
const bank = new TokenBank();
let fixtures;

before(async () => {
  rmSync(SHOTS, { recursive: true, force: true });
  browser = await launchBrowser();
  await bank.open();
  const { token } = await bank.shared();
  fixtures = {
    saved: await savedItems(token),
    favourites: await seedFavourites(token, [
      { type: 'nature', typeId: 1 },
      { type: 'route', typeId: 1 },
    ]),
    lossSaved: await savedFavouriteItems(token),
  };
});
after(() => browser?.close());

test('every screen is a row of the matrix or is named as not reachable yet', () => {
  const source = readFileSync(new URL('../../src/shared/screenNames.ts', import.meta.url), 'utf8');
  const table = source.match(/ScreenNameTypes = \{([\s\S]*?)\}/)?.[1] ?? '';
  const screens = [...table.matchAll(/^\s*(\w+):/gm)].map((m) => m[1]);
  assert.ok(screens.includes('HomeScreen'), 'the screen table was read');
  const covered = new Set([...ROWS.map((row) => row.screen), ...Object.keys(UNREACHABLE)]);
  assert.deepEqual(
    screens.filter((name) => !covered.has(name)),
    [],
    'add a row to e2e/matrix/screens.mjs',
  );
  assert.deepEqual(
    ROWS.map((row) => row.screen).filter((name) => UNREACHABLE[name]),
    [],
    'a screen with a row is reachable: drop it from UNREACHABLE',
  );
});

async function withLimit(promise) {
  let timer;
  const limit = new Promise((resolve) => {
    timer = setTimeout(
      () =>
        resolve({
          reasons: [`the cell did not finish within ${CELL_LIMIT_MS / 1000} s`],
          faultsMet: 0,
          sent: 0,
          placeholder: false,
          evidence: { pageErrors: [], consoleErrors: [] },
        }),
      CELL_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Prints a table with its totals, times and failures; every cell must hold. */
function reportTable(tableRows, tableColumns, results, started, timesLine) {
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${renderMatrix(tableRows, tableColumns, results)}\n`);
  console.log(`${renderTotals(results)}; ${seconds} s with ${CONTEXTS} contexts`);
  console.log(`${timesLine}\n`);
  const failures = renderFailures(results);
  if (failures) console.log(failures);
  const failed = results.flat().filter((result) => result.reasons.length);
  assert.equal(
    failed.length,
    0,
    `failing cells:\n${failed.map((f) => `${rowName(f.row)} × ${f.column.key}: ${f.reasons.join('; ')}`).join('\n')}`,
  );
}

/** A cell that is not run: its row's screen is a placeholder that reads and asks nothing. */
const placeholderCell = (probe) => ({
  reasons: [],
  faultsMet: 0,
  sent: 0,
  placeholder: true,
  skipped: true,
  seconds: 0,
  evidence: probe.evidence,
});

test('no fault takes a screen down', async () => {
  const started = Date.now();
  const cells = rows.flatMap((row, r) => columns.map((column, c) => ({ row, column, r, c })));
  // The no-fault cells go first: a row found to be a placeholder there skips its other cells.
  const rank = (cell) => {
    if (cell.column.key === 'none') return -1;
    const i = SLOW_FIRST.indexOf(cell.column.key);
    return i === -1 ? SLOW_FIRST.length : i;
  };
  const queue = [...cells].sort((a, b) => rank(a) - rank(b));
  const results = rows.map(() => columns.map(() => null));
  const probes = rows.map(() => {
    let resolve;
    const promise = new Promise((r) => (resolve = r));
    return { promise, resolve };
  });
  if (!columns.some((column) => column.key === 'none')) probes.forEach((p) => p.resolve(null));

  const run = (row, column) =>
    withLimit(
      runCell({ browser, bank, row, column, fixtures, webUrl: WEB_URL }).catch((error) => ({
        reasons: [`the cell broke: ${String(error.message).split('\n')[0]}`],
        faultsMet: 0,
        sent: 0,
        placeholder: false,
        evidence: { pageErrors: [], consoleErrors: [] },
      })),
    );

  const worker = async () => {
    for (let cell = queue.shift(); cell; cell = queue.shift()) {
      const { row, column, r, c } = cell;
      let outcome;
      if (column.key === 'none') {
        outcome = await run(row, column);
        probes[r].resolve(outcome);
      } else {
        const probe = await probes[r].promise;
        outcome =
          probe?.placeholder && !probe.reasons.length
            ? placeholderCell(probe)
            : await run(row, column);
      }
      results[r][c] = { ...outcome, row, column };
    }
  };
  await Promise.all(Array.from({ length: CONTEXTS }, worker));

  reportTable(rows, columns, results, started, renderTimes(columns, results));
});

test('the signal lost mid-session: the bar within 2 s, the saved items, the bar gone within 3 s of the return', async () => {
  const started = Date.now();
  const queue = lossRows.flatMap((row, r) =>
    LOSS_COLUMNS.map((column, c) => ({ row, column, r, c })),
  );
  const results = lossRows.map(() => LOSS_COLUMNS.map(() => null));
  const worker = async () => {
    for (let cell = queue.shift(); cell; cell = queue.shift()) {
      const { row, column, r, c } = cell;
      const outcome = await withLimit(
        runLossCell({ browser, bank, row, column, fixtures, webUrl: WEB_URL }).catch((error) => ({
          reasons: [`the cell broke: ${String(error.message).split('\n')[0]}`],
          sent: 0,
          evidence: { pageErrors: [], consoleErrors: [] },
        })),
      );
      results[r][c] = { ...outcome, row, column };
    }
  };
  await Promise.all(Array.from({ length: CONTEXTS }, worker));

  reportTable(lossRows, LOSS_COLUMNS, results, started, renderLossTimes(results));
});
