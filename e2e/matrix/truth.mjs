// Criteria of what the visitor is told, judged beside those of cell.mjs: an action that fails
// says so, in red, soon after the app has its answer (for a delay: its own time-out); a screen
// whose load failed draws nothing that reads as data (figures, empty forms, "no results").
//
// Row fields:
// - `toldFailure`: the row's action, when it fails, must show a red snackbar (the backend's
//   words or the unavailable text);
// - `asData`: markers that would present the failed load as if it were data.

/** After the app has its answer, the visitor is told within this (a busy machine draws late). */
export const TOLD_MS = 5000;
const RED = 'rgb(255, 0, 0)';

/** Runs in the page: every snackbar with its colour and the time it first showed. */
export function logSnackbars() {
  window.__matrixSnackbarLog = [];
  const seen = new Set();
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
      const text = bar.innerText;
      const colour = getComputedStyle(bar).backgroundColor;
      const key = `${colour}|${text}`;
      if (!text || seen.has(key)) continue;
      seen.add(key);
      window.__matrixSnackbarLog.push({ text, colour, at: Date.now() });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The reasons a cell breaks these criteria. `failed`: the cell's fault met the row's request and
 * the column counts as a failure for the row; `answeredAt`: when the app had its answer.
 */
export async function judgeTruth({ visit, row, column, reached, failed, answeredAt }) {
  const reasons = [];
  if (!reached || !failed || column.leavesScreen) return reasons;
  if (row.toldFailure) {
    const log = await visit.page.evaluate(() => window.__matrixSnackbarLog ?? []).catch(() => []);
    const told = log.find((entry) => entry.colour === RED);
    if (!told) reasons.push('the failure was not told');
    else if (told.at > answeredAt + TOLD_MS) {
      const late = Math.round((told.at - answeredAt) / 1000);
      reasons.push(`the failure was told ${late} s after the app had its answer`);
    }
  }
  for (const marker of row.asData ?? []) {
    if (await visit.seen(marker)) reasons.push(`a failed load drawn as data: ${marker}`);
  }
  return reasons;
}
