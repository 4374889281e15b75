// Accessibility check: axe-core over every screen a visitor can reach, failing on any critical
// or serious violation but the colour pairs the design keeps; and Lighthouse's accessibility
// score of the log-in screen after the partner splash. A new screen joins as a row of SCREENS.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { launchBrowser, WEB_URL } from '../lib.mjs';
import { lighthouseAccessibility } from '../a11y/lighthouse.mjs';

/**
 * ES modules have no require of their own; this one resolves the path of axe's browser script,
 * which violationsOf then injects into the page.
 */
const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const API = backendUrl('prod');

// Colour pairs of the design that fall short of WCAG AA; kept on purpose, listed here so the
// decision stays visible: the orange links on white (3.26:1), and white text on the green
// confirmation snackbar (2.08:1) and on the red refusal snackbar (4.0:1).
const DESIGN_COLOUR_PAIRS = [
  ['#e86816', '#ffffff'],
  ['#ffffff', '#2dcf21'],
  ['#ffffff', '#ff0000'],
];

/**
 * The popup may or may not come. The wait gives it 8 seconds and swallows the timeout, so a page
 * without it goes on after that delay instead of failing.
 */
const popupClosed = async (page) => {
  const close = page.getByTestId('app-info-popup-close');
  await close.waitFor({ timeout: 8000 }).catch(() => undefined);
  if (await close.isVisible().catch(() => false)) await close.click();
};

/**
 * Opens the log-in screen and signs nobody in; the rows without signedIn that go further from this
 * screen begin with it.
 */
const logIn = async (page) => {
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
  await popupClosed(page);
};

/**
 * Needs a signed-in context: check seeds the tokens for rows marked signedIn, and a row that uses
 * this without the mark has none.
 */
const home = async (page) => {
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 30000 });
  await popupClosed(page);
  await page.getByTestId('home-shortcuts').waitFor();
};

/**
 * Builds an open function and runs nothing yet. fromHome('PlaceScreen', settled) gives a function
 * that loads the home screen, clicks home-shortcut-PlaceScreen and then awaits settled with the
 * same page.
 */
const fromHome = (target, ready) => async (page) => {
  await home(page);
  await page.getByTestId(`home-shortcut-${target}`).click();
  await ready(page);
};

/**
 * A page that never goes quiet must not fail its row, so the timeout is swallowed and the screen
 * is checked as it then stands.
 */
const settled = (page) => page.waitForLoadState('networkidle').catch(() => undefined);

/** Opens the first card of the list shown and waits for its details page. */
async function firstCardDetails(page) {
  await page.getByTestId('list-card-0').click();
  await page.getByTestId('details-name').waitFor();
  await settled(page);
}

/**
 * A row's open must resolve only once the screen is drawn, because axe runs straight after it and
 * sees only what is there. The name labels the row in the report, and the order here is the
 * report's order. Leave signedIn out for screens that need a visitor without tokens.
 */
export const SCREENS = [
  { name: 'log-in', open: logIn },
  {
    name: 'app information popup',
    // Does not go through logIn, which would close the popup this row is meant to check.
    open: async (page) => {
      await page.goto(`${WEB_URL}/`);
      await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
      await page.getByTestId('app-info-popup-expand').click();
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await logIn(page);
      await page.getByTestId('sign-up-link').click();
      await page.getByTestId('sign-up-button').waitFor();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await logIn(page);
      // Found by its Romanian text and not by a test id, so a change of wording or of language
      // breaks this row.
      await page.getByText('Ai uitat parola?').click();
      await page.getByTestId('send-link-button').waitFor();
    },
  },
  {
    name: 'terms',
    open: async (page) => {
      await logIn(page);
      await page.getByTestId('terms-link').click();
      await page.getByTestId('header-back').waitFor();
      await settled(page);
    },
  },
  {
    name: 'confirmation link refused',
    open: async (page) => {
      await page.goto(`${WEB_URL}/verify-confirmation?id=1&token=forged&signature=forged`);
      await page.getByTestId('resend-button').waitFor({ timeout: 30000 });
      await settled(page);
    },
  },
  {
    name: 'reset link expired',
    open: async (page) => {
      // %2B is an encoded plus sign; a bare plus in a query string is commonly read as a space.
      await page.goto(`${WEB_URL}/reset-password-verify-request?token=forged%2Btoken`);
      await page.getByTestId('back-to-log-in-button').waitFor({ timeout: 30000 });
      await settled(page);
    },
  },
  {
    name: 'curiosity details',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('home-curiosity-open').click();
      // waitFor rejects when a locator matches several elements, so the filter keeps it to the
      // back button on show if another one stays hidden in the page.
      await page.getByTestId('header-back').filter({ visible: true }).waitFor();
      await settled(page);
    },
  },
  { name: 'home', signedIn: true, open: async (page) => (await home(page), settled(page)) },
  {
    name: 'nature list',
    signedIn: true,
    open: fromHome('NatureScreen', (page) => page.getByTestId('list-card-0').waitFor()),
  },
  {
    name: 'nature filter panel',
    signedIn: true,
    open: fromHome('NatureScreen', async (page) => {
      await page.getByTestId('list-card-0').waitFor();
      await page.getByTestId('list-filter-button').click();
      await page.getByTestId('filter-panel').waitFor();
    }),
  },
  ...['RouteScreen', 'PlaceScreen', 'ObservationScreen', 'GuideScreen', 'QuizScreen'].map(
    (target) => ({
      name: target,
      signedIn: true,
      open: fromHome(target, settled),
    }),
  ),
  ...['MapScreen', 'FavoriteScreen', 'MyProfileScreen'].map((target) => ({
    name: target,
    signedIn: true,
    open: fromHome(target, settled),
  })),
  ...[
    ['nature details', 'NatureScreen'],
    ['observation details', 'ObservationScreen'],
    ['place details', 'PlaceScreen'],
  ].map(([name, list]) => ({
    name,
    signedIn: true,
    open: fromHome(list, firstCardDetails),
  })),
  {
    name: 'guide details',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-GuideScreen').click();
      await firstCardDetails(page);
    },
  },
  {
    name: 'material list',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('home-materials').click();
      await page.getByTestId('list-card-0').waitFor();
      await settled(page);
    },
  },
  {
    name: 'material details',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('home-materials').click();
      await firstCardDetails(page);
    },
  },
  {
    name: 'place filter panel',
    signedIn: true,
    open: fromHome('PlaceScreen', async (page) => {
      await page.getByTestId('list-card-0').waitFor();
      await page.getByTestId('list-filter-button').click();
      await page.getByTestId('filter-panel').waitFor();
    }),
  },
  {
    name: 'side menu',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-entry-ar').waitFor();
    },
  },
  {
    name: 'search',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('home-search').click();
      // The typed text must match at least one nature in the backend's data, or the section
      // awaited next does not appear and the row fails.
      await page.getByTestId('search-field').filter({ visible: true }).fill('zimbr');
      await page.getByTestId('search-section-nature').filter({ visible: true }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'route details',
    signedIn: true,
    open: fromHome('RouteScreen', firstCardDetails),
  },
  {
    name: 'quiz session',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-QuizScreen').click();
      await page.getByTestId('quiz-card-0').click();
      await page.getByTestId('quiz-dots').waitFor();
      await settled(page);
    },
  },
  {
    name: 'map as a list',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-MapScreen').click();
      await page.getByTestId('map-view-toggle').click();
      await page.getByTestId('map-entry-0').waitFor();
    },
  },
  {
    name: 'AR list',
    signedIn: true,
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-entry-ar').click();
      await page.getByTestId('list-card-0').waitFor();
      await settled(page);
    },
  },
];

/**
 * Only lowers the case, to match the table above; a missing colour stays undefined and so equals
 * no pair.
 */
const hex = (rgb) => rgb?.toLowerCase();
/**
 * The order of a pair counts: #e86816 on #ffffff is excused, while #ffffff on #e86816 is still a
 * violation. A node without colour data is never excused.
 */
const isDesignPair = (node) => {
  const data = node.any?.[0]?.data ?? {};
  return DESIGN_COLOUR_PAIRS.some(
    ([fg, bg]) => hex(data.fgColor) === fg && hex(data.bgColor) === bg,
  );
};

/** Critical and serious violations on the page as drawn, without the design's colour pairs. */
async function violationsOf(page) {
  // Injected after the row has opened its screen, since loading a new document would discard
  // window.axe.
  await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(async () =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  // Excused nodes are dropped one by one, and a violation goes only when none of its nodes is
  // left. A contrast violation with three nodes, two of them design pairs, is reported with one;
  // with all three excused it disappears.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesignPair(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

let browser;
let tokens;

// One browser and one token pair serve all the rows; the sign-in goes straight to the backend,
// without the app's own form.
before(async () => {
  browser = await launchBrowser();
  const res = await fetch(`${API}/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ostrelo.md', password: 'Ostrelo2026!' }),
  });
  tokens = await res.json();
  // Stops here if the sign-in gave no token, before the signed-in rows each wait for a home screen
  // in vain.
  assert.ok(tokens.token, 'the demo account signs in');
});
// The browser is undefined when its launch failed, hence the optional call.
after(async () => browser?.close());

/**
 * Checks one row in a context of its own, so storage left by one screen can't reach another. A
 * failure to open or scan the screen is returned as error and not thrown, which lets the remaining
 * rows run and be reported.
 */
async function check(row) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
  });
  if (row.signedIn) {
    // An init script runs before the page's own scripts on every load, so the app finds the tokens
    // when it starts.
    await context.addInitScript(
      ([t, r]) => {
        // The mark lasts as long as the tab, so a reload does not put the first tokens back over
        // ones the app has stored since.
        if (sessionStorage.getItem('a11y-seeded')) return;
        sessionStorage.setItem('a11y-seeded', '1');
        localStorage.setItem('token', t);
        localStorage.setItem('refresh_token', r);
      },
      [tokens.token, tokens.refreshToken],
    );
  }
  const page = await context.newPage();
  try {
    await row.open(page);
    return { row, violations: await violationsOf(page) };
  } catch (error) {
    return { row, error };
  } finally {
    await context.close();
  }
}

test('no screen has a critical or serious accessibility violation', async () => {
  const results = [];
  // A copy, because the workers empty the queue while the sort below still needs SCREENS whole.
  const queue = [...SCREENS];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      // Four workers share the queue. Taking a row has no await in it, so no two workers get the
      // same one; shift gives undefined on an empty queue and ends the loop.
      for (let row = queue.shift(); row; row = queue.shift()) results.push(await check(row));
    }),
  );
  // Rows finish in no fixed order. indexOf finds each one because check hands back the same row
  // object.
  results.sort((a, b) => SCREENS.indexOf(a.row) - SCREENS.indexOf(b.row));
  const lines = results.map(({ row, violations, error }) => {
    // Only the first line of the message is kept, so that each screen stays on one line of the
    // report.
    if (error) return `✗ ${row.name}: could not be opened (${error.message.split('\n')[0]})`;
    if (!violations.length) return `✓ ${row.name}`;
    const found = violations
      .map((v) => {
        // Only the first node is spelled out, and ×N tells how many there are; two failing nodes
        // of one rule give ×2 and the selector of the first.
        const data = v.nodes[0].any?.[0]?.data;
        const colours = v.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : '';
        return `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes[0].target.join(' ')}${colours}`;
      })
      .join('; ');
    return `✗ ${row.name}: ${found}`;
  });
  // The error is tested first because a row that failed to open has no violations array to
  // measure.
  const failed = results.filter((r) => r.error || r.violations.length);
  // Printed before the assertion, so the full list appears on a passing run too; the assertion
  // message repeats only the failed lines.
  console.log(
    `accessibility, axe-core:\n${lines.join('\n')}\n${results.length - failed.length}/${results.length} screens clean`,
  );
  assert.equal(failed.length, 0, lines.filter((l) => l.startsWith('✗')).join('\n'));
});

test('Lighthouse scores the log-in screen after the splash at 95 or more', async () => {
  // The callback brings the page to the state to be scored. Its page is driven by CSS selectors,
  // not by the getByTestId helpers used above.
  const { score, failing } = await lighthouseAccessibility(`${WEB_URL}/`, async (page) => {
    await page.waitForSelector('[data-testid="log-in-button"]', { timeout: 30000 });
    const close = await page
      .waitForSelector('[data-testid="app-info-popup-close"]', { timeout: 8000 })
      .catch(() => null);
    await close?.click();
    // Waits until the popup is really gone, so that it does not count in the score; if it never
    // came, this passes at once.
    await page.waitForSelector('[data-testid="app-info-popup-close"]', { hidden: true });
  });
  console.log(`Lighthouse accessibility of the log-in screen: ${Math.round(score * 100)}`);
  // The score is a fraction from 0 to 1, so 0.95 here is the 95 of the title.
  assert.ok(score >= 0.95, `score ${score}; failing audits: ${failing.join(', ')}`);
});

// Runs without tokens, as the journey starts at the log-in screen and enters as a guest.
test('the keyboard alone: focus moves in reading order, Enter follows a link, Space presses a button', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await logIn(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    const order = [];
    // Nine presses for four expected stops leave room for other focusable elements between them.
    for (let i = 0; i < 9; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    const expected = ['input-email', 'input-password', 'log-in-button', 'terms-link'];
    const positions = expected.map((id) => order.indexOf(id));
    // Each id must have been reached, and later than the one before it. Positions 0, 1, 3, 5 pass;
    // 1, 0, 3, 5 fail, and so does a -1 for an id never focused.
    assert.ok(
      positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
      `focus order: ${order.join(', ')}`,
    );
    // A focused field shows where the keyboard types.
    await page.getByTestId('input-email').focus();
    const outline = await page
      .getByTestId('input-email')
      .evaluate((el) => getComputedStyle(el).outlineWidth);
    assert.notEqual(outline, '0px');

    await page.getByTestId('terms-link').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('header-back').waitFor();
    await page.getByTestId('header-back').focus();
    await page.keyboard.press('Enter');
    // The guest button showing again proves that Enter on the back control returned to the log-in
    // screen.
    await page.getByTestId('guest-button').waitFor();
    await page.getByTestId('guest-button').focus();
    // Space, unlike Enter, does not follow a plain link, so reaching home shows that this control
    // acts as a button.
    await page.keyboard.press('Space');
    await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});
