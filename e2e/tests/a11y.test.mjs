// Accessibility check: axe-core's full rule set (best practices too) over every screen a visitor
// can reach, empty and filled, failing on any violation but the colour pairs the design keeps;
// on each screen, where the focus stands, the page title and the selected tab; the keyboard
// and focus tables (Escape, the keys of each role, the way back to the opener); and
// Lighthouse's accessibility score of the log-in screen. A new screen joins as a row of SCREENS.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { closeInfoPopup, demoTokens, launchBrowser, WEB_URL } from '../lib.mjs';
import { lighthouseAccessibility } from '../a11y/lighthouse.mjs';

/**
 * An ES module has no require of its own; this one is needed for its resolve, which finds axe's
 * built file inside the installed package.
 */
const require = createRequire(import.meta.url);
// Evaluated in the page rather than added as a <script>: the page's content policy refuses inline scripts.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const API = backendUrl('prod');

// Colour pairs of the design that fall short of WCAG AA; kept on purpose, listed here with
// their ratios so the decision stays visible: the orange links on white, and white text on the
// green confirmation snackbar and on the red refusal snackbar.
const DESIGN_COLOUR_PAIRS = [
  { fg: '#e86816', bg: '#ffffff', ratio: 3.26 },
  { fg: '#ffffff', bg: '#2dcf21', ratio: 2.08 },
  { fg: '#ffffff', bg: '#ff0000', ratio: 4 },
];

const popupClosed = (page) => closeInfoPopup(page, { timeout: 8000 });

/**
 * Only opens the log-in screen and sends no credentials. A row that needs a signed-in visitor gets
 * its tokens from pageFor, before the first page loads.
 */
const logIn = async (page) => {
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
  await popupClosed(page);
};

/**
 * The shortcuts are waited for last because fromHome clicks one of them as soon as this returns.
 */
const home = async (page) => {
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 30000 });
  await popupClosed(page);
  await page.getByTestId('home-shortcuts').waitFor();
};

/**
 * Returns an opener and does nothing yet: the tables below call it while the module loads, when
 * there is no browser, and check() later runs the result with a page. `ready` decides when the
 * screen counts as open.
 */
const fromHome = (target, ready) => async (page) => {
  await home(page);
  await page.getByTestId(`home-shortcut-${target}`).click();
  await ready(page);
};

/**
 * A screen that never goes quiet on the network makes the wait time out. That is swallowed, so the
 * screen is still judged as it stands instead of being reported as not opened.
 */
const settled = (page) => page.waitForLoadState('networkidle').catch(() => undefined);

/** Opens the first card of the list shown and waits for its details page. */
async function firstCardDetails(page) {
  // Playwright refuses to click a locator with two matches, so the visible filter matters when
  // another screen with the same test ids is still in the document but hidden.
  await page.getByTestId('list-card-0').filter({ visible: true }).click();
  await page.getByTestId('details-name').filter({ visible: true }).waitFor();
  await settled(page);
}

// The tab that reads as selected on a screen of the tab bar.
const TAB_OF = {
  GuideScreen: 'tab-GuideScreen',
  MapScreen: 'tab-MapScreen',
  QuizScreen: 'tab-QuizScreen',
  FavoriteScreen: 'tab-FavoriteScreen',
};

// `focus`: where the focus stands once the screen is open (its heading unless said), null
// where the screen is the first of the page and the focus stays where the browser put it.
export const SCREENS = [
  { name: 'log-in', open: logIn },
  {
    name: 'app information popup',
    focus: null,
    // Does not go through logIn, which would close the very popup this row is about.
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
    focus: null,
    open: async (page) => {
      await page.goto(`${WEB_URL}/verify-confirmation?id=1&token=forged&signature=forged`);
      await page.getByTestId('resend-button').waitFor({ timeout: 30000 });
      await settled(page);
    },
  },
  {
    name: 'reset link expired',
    focus: null,
    open: async (page) => {
      // %2B decodes to a plus sign, so the token read from the address is "forged+token"; a bare
      // plus in a query string would be read as a space.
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
    focus: 'dialog',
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
      tab: TAB_OF[target],
      open: fromHome(target, settled),
    }),
  ),
  ...['MapScreen', 'FavoriteScreen', 'MyProfileScreen'].map((target) => ({
    name: target,
    signedIn: true,
    tab: TAB_OF[target],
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
    focus: 'dialog',
    open: fromHome('PlaceScreen', async (page) => {
      await page.getByTestId('list-card-0').waitFor();
      await page.getByTestId('list-filter-button').click();
      await page.getByTestId('filter-panel').waitFor();
    }),
  },
  {
    name: 'side menu',
    signedIn: true,
    focus: 'dialog',
    open: async (page) => {
      await home(page);
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-entry-ar').waitFor();
    },
  },
  {
    name: 'search',
    signedIn: true,
    focus: 'field',
    open: async (page) => {
      await home(page);
      await page.getByTestId('home-search').click();
      // Text is typed and a section of results awaited, so that the audit covers the results and
      // not just an empty field. The focus stays in the input, which is why the row expects
      // 'field'.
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
    tab: 'tab-MapScreen',
    focus: null,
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
 * Only lowers the case, so that axe's colours compare equal to the table's. A node without colour
 * data gives undefined, which matches no pair.
 */
const hex = (rgb) => rgb?.toLowerCase();
/**
 * Both colours and the ratio must match, the ratio within 0.01: for the orange links 3.255 passes
 * against 3.26, while 3.28 does not and stays a violation. A pair whose colours match but whose
 * measured contrast has changed is therefore reported again.
 */
const isDesignPair = (node) => {
  const data = node.any?.[0]?.data ?? {};
  return DESIGN_COLOUR_PAIRS.some(
    ({ fg, bg, ratio }) =>
      hex(data.fgColor) === fg &&
      hex(data.bgColor) === bg &&
      Math.abs(Number(data.contrastRatio) - ratio) < 0.01,
  );
};

/** Every violation of axe's rules on the page as drawn, without the design's colour pairs. */
async function violationsOf(page) {
  // The axe script lives in the document, so it is evaluated once per loaded page; a second call
  // on the same page finds window.axe and reuses it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const result = await page.evaluate(async () =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  // Design pairs are taken out node by node, not rule by rule. A contrast violation with three
  // nodes, two of them design pairs, stays with one node; with all three it disappears through the
  // last filter. Nodes of other rules are left untouched.
  return result.violations
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesignPair(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * Where the focus stands after the screen opened, the page title, the heading and the selected
 * tab of the screen shown.
 */
async function focusFactsOf(page) {
  // The focus moves in the frame after the screen shows.
  await page
    .waitForFunction(
      () => {
        // Waits up to two seconds for a heading to take the focus. Screens that put it elsewhere
        // use up the whole wait; the time-out is swallowed because focusFaults, not this wait,
        // decides whether the place is right.
        const a = document.activeElement;
        return a && a !== document.body && a.getAttribute('role') === 'heading';
      },
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  return page.evaluate(() => {
    // An element under display: none has no client rects, so headings and tabs of a screen that is
    // kept in the document but not displayed are left out of the counts.
    const shown = (el) => el.getClientRects().length > 0;
    const active = document.activeElement;
    const heading = [...document.querySelectorAll('[role="heading"][aria-level="1"]')].filter(
      shown,
    );
    const tabs = [...document.querySelectorAll('[role="tab"]')].filter(shown);
    let focus = 'elsewhere';
    // The order of the tests decides the answer: a level-one heading inside a dialog reads as
    // 'heading', and an input inside a dialog as 'dialog', not 'field'.
    if (!active || active === document.body) focus = 'nowhere';
    else if (heading.includes(active)) focus = 'heading';
    else if (active.closest('[role="dialog"]')) focus = 'dialog';
    else if (active.tagName === 'INPUT') focus = 'field';
    // `focus` is the kind of place and `focused` the exact element, by test id or else by tag
    // name. focusFaults compares one or the other, depending on what the row expects.
    return {
      focus,
      focused: active?.getAttribute('data-testid') ?? active?.tagName,
      title: document.title,
      headings: heading.map((h) => h.textContent.trim()),
      selectedTabs: tabs
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map((t) => t.getAttribute('data-testid')),
      tabsWithoutState: tabs.filter((t) => !t.hasAttribute('aria-selected')).length,
    };
  });
}

/** What is wrong with a screen's focus, title, headings and tabs; empty when all is well. */
function focusFaults(row, facts) {
  const faults = [];
  // A row that leaves `focus` out expects the heading; null stays null and switches the focus
  // check off. That is why undefined is tested for here and `??` is not used.
  const expected = row.focus === undefined ? 'heading' : row.focus;
  const kinds = ['heading', 'dialog', 'field'];
  // An expected value outside the three kinds is a test id, such as 'list-filter-button', and is
  // compared with the focused element itself; the kinds are compared with the kind of place.
  if (expected && !kinds.includes(expected) && facts.focused !== expected) {
    faults.push(`focus on ${facts.focused}, not ${expected}`);
  } else if (expected && kinds.includes(expected) && facts.focus !== expected) {
    faults.push(`focus on ${facts.focused} (${facts.focus}), not the ${expected}`);
  }
  // The title is judged only when exactly one level-one heading is shown, since it is built from
  // that heading: "Quiz" requires "Quiz – Ostrelo", with an en dash. Zero or two headings give a
  // heading fault alone.
  if (facts.headings.length !== 1) faults.push(`${facts.headings.length} h1 shown`);
  else if (facts.title !== `${facts.headings[0]} – Ostrelo`) faults.push(`title "${facts.title}"`);
  const tab = row.tab ?? null;
  // Compares the whole list, so a row without a tab requires that none is selected, and a second
  // selected tab is a fault even beside the right one. RouteScreen, for example, has no entry in
  // TAB_OF and so expects an empty list.
  if (JSON.stringify(facts.selectedTabs) !== JSON.stringify(tab ? [tab] : [])) {
    faults.push(`selected tabs ${JSON.stringify(facts.selectedTabs)}`);
  }
  if (facts.tabsWithoutState) faults.push(`${facts.tabsWithoutState} tabs without aria-selected`);
  return faults;
}

/**
 * Both are filled in before() and shared by the tests in this file. Tests keep apart by opening
 * their own browser context, but they act on one account in the backend, so what one test saves
 * there is visible to the later ones.
 */
let browser;
let tokens;

before(async () => {
  browser = await launchBrowser();
  tokens = await demoTokens(API);
});
// The optional call covers a launch that failed, which leaves no browser to close.
after(async () => browser?.close());

/**
 * `options` are spread last, so a caller can replace the viewport or locale. The caller owns the
 * context and must close it.
 */
async function pageFor(row, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    ...options,
  });
  if (row.signedIn) {
    // The script is registered before the page exists, so the tokens are in storage before the
    // app's first line runs. The values travel as an argument because the function runs in the
    // page and cannot see this module's variables.
    await context.addInitScript(
      ([t, r]) => {
        // Init scripts run again on every load. The session flag limits the seeding to the first
        // one in a tab, so a reload does not put the old tokens over those the app may have stored
        // since.
        if (sessionStorage.getItem('a11y-seeded')) return;
        sessionStorage.setItem('a11y-seeded', '1');
        localStorage.setItem('token', t);
        localStorage.setItem('refresh_token', r);
      },
      [tokens.token, tokens.refreshToken],
    );
  }
  return { context, page: await context.newPage() };
}

/**
 * An error while opening or judging a screen is returned as the row's result rather than thrown,
 * so one broken screen does not end the run of the others. The focus is read before axe is put
 * into the page.
 */
async function check(row) {
  const { context, page } = await pageFor(row);
  try {
    await row.open(page);
    const facts = await focusFactsOf(page);
    return { row, facts, faults: focusFaults(row, facts), violations: await violationsOf(page) };
  } catch (error) {
    return { row, error };
  } finally {
    await context.close();
  }
}

async function checkAll(rows, label) {
  const results = [];
  const queue = [...rows];
  // Four workers empty one queue. Each takes its next row with shift(), with no await between
  // taking and testing it, so no row is checked twice; a slow screen holds up only its own worker.
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let row = queue.shift(); row; row = queue.shift()) results.push(await check(row));
    }),
  );
  // Results arrive in the order the screens finished, so they are put back in table order. The
  // lookup is by object identity, which works because check() returns the same row object it was
  // given.
  results.sort((a, b) => rows.indexOf(a.row) - rows.indexOf(b.row));
  const lines = results.map(({ row, violations, faults, error }) => {
    // Playwright's messages go on with a log of the call over several lines; the first one is
    // enough for the report.
    if (error) return `✗ ${row.name}: could not be opened (${error.message.split('\n')[0]})`;
    if (!violations.length && !faults.length) return `✓ ${row.name}`;
    const found = violations.map((v) => {
      // Only the first node's colours and target are printed, while the count beside them covers
      // all the nodes left after the design pairs were removed.
      const data = v.nodes[0].any?.[0]?.data;
      const colours =
        v.id === 'color-contrast'
          ? ` (${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1)`
          : '';
      return `${v.id} (${v.impact}) ×${v.nodes.length}: ${v.nodes[0].target.join(' ')}${colours}`;
    });
    return `✗ ${row.name}: ${[...found, ...faults].join('; ')}`;
  });
  // Screens that failed to open are left out of the clean count but not out of the total: with 30
  // rows, one unopened and the rest clean, the report says 29/30.
  const opened = results.filter((r) => !r.error);
  const axeClean = opened.filter((r) => !r.violations.length).length;
  const headed = opened.filter(
    (r) => r.row.focus === undefined && r.facts.focus === 'heading',
  ).length;
  // Counted over all the rows, opened or not, so a screen that could not be opened also lowers the
  // first figure against the second.
  const expectHeading = rows.filter((r) => r.focus === undefined).length;
  // Screens whose focus is said to stay where it is, or to go elsewhere, are not counted.
  console.log(
    `accessibility, ${label}:\n${lines.join('\n')}\n` +
      `${axeClean}/${results.length} screens clean under axe's full rule set; ` +
      `focus on the heading on ${headed} of the ${expectHeading} screens that open by navigation`,
  );
  // The summary is printed before this assertion, so it appears on success as well; on failure the
  // message repeats just the lines of the failing screens.
  assert.equal(
    results.filter((r) => r.error || r.violations.length || r.faults.length).length,
    0,
    lines.filter((l) => l.startsWith('✗')).join('\n'),
  );
}

// Must come before the filled-state test: tests of a file run in order, and that one adds a quiz
// attempt and favourites to the same account, after which the first states can no longer be seen.
test('no screen in its first state has an accessibility fault', async () => {
  await checkAll(SCREENS, 'first states');
});

/**
 * A function and not a constant, because the tokens do not exist yet when the module loads; they
 * are read at each call.
 */
const bearer = () => ({
  Authorization: `Bearer ${tokens.token}`,
  'Content-Type': 'application/json',
});
/**
 * The presence of a body chooses the method: POST with one, GET without. A refusal fails the test
 * at once with the path and status, so a half-filled account is not mistaken for a fault of a
 * screen.
 */
const api = async (path, body) => {
  const res = await fetch(`${API}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: bearer(),
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return res.json();
};
/**
 * Takes the number after the last slash of a resource's path: '/natures/12' gives 12.
 */
const idOf = (resource) => Number(String(resource['@id']).split('/').pop());

/** The demo account with a quiz played and favourites of two kinds. */
async function fillDemoAccount() {
  const [quiz] = (await api('/quizzes'))['hydra:member'];
  const details = await api(`/quizzes/${idOf(quiz)}`);
  // The attempt is created before the answers because each of them carries its id. Every question
  // gets its first answer, right or wrong: the screens need a finished quiz, not a particular
  // score.
  const attempt = await api('/user_quizzes', { quizId: idOf(quiz) });
  for (const question of details.questions) {
    await api('/user_quiz_answers', {
      userQuizId: attempt.id,
      questionId: question.id,
      answerIds: [question.answers[0].id],
    });
  }
  const [nature] = (await api('/natures'))['hydra:member'];
  const [route] = (await api('/routes'))['hydra:member'];
  // One favourite of each kind. The filled favourites row waits for 'list-card-1', the second
  // card, so it depends on both of these being saved.
  await api('/favourites', { type: 'nature', typeId: idOf(nature) });
  await api('/favourites', { type: 'route', typeId: idOf(route) });
}

export const FILLED_SCREENS = [
  {
    name: 'quiz list after a quiz',
    signedIn: true,
    tab: 'tab-QuizScreen',
    open: fromHome('QuizScreen', (page) => page.getByTestId('quiz-card-score').first().waitFor()),
  },
  {
    name: 'favourites with two kinds',
    signedIn: true,
    tab: 'tab-FavoriteScreen',
    open: fromHome('FavoriteScreen', (page) => page.getByTestId('list-card-1').waitFor()),
  },
  {
    name: 'nature list filtered',
    signedIn: true,
    // Back on the button that opened the panel.
    focus: 'list-filter-button',
    open: fromHome('NatureScreen', async (page) => {
      // The filter is really applied, not just opened: the dot on the button is awaited as the
      // sign of an active filter, and closing the panel through its submit button is what should
      // bring the focus back to that button.
      await page.getByTestId('list-filter-button').click();
      await page.getByRole('checkbox').first().click();
      await page.getByTestId('filter-submit').click();
      await page.getByTestId('list-filter-dot').waitFor();
      await settled(page);
    }),
  },
  {
    name: 'route details of a favourite',
    signedIn: true,
    open: fromHome('RouteScreen', async (page) => {
      await firstCardDetails(page);
      // Holds only if the first card of the route list is the route that fillDemoAccount saved,
      // which is the first one the backend returns. With another order in the list, the pressed
      // heart would not appear and the row would fail to open.
      await page.locator('[data-testid="action-bar-heart"][aria-pressed="true"]').waitFor();
    }),
  },
  {
    name: 'profile with points',
    signedIn: true,
    open: fromHome('MyProfileScreen', settled),
  },
];

test('no screen in its filled state has an accessibility fault', async () => {
  await fillDemoAccount();
  await checkAll(FILLED_SCREENS, 'filled states');
});

/** The test ids of the focused control after each of `count` presses of `key`. */
async function walk(page, key, count) {
  // The focus is read after each press rather than once at the end, so a failure message can show
  // the whole path. A control without a test id appears as null.
  const ids = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    ids.push(await focusedId(page));
  }
  return ids;
}
const focusedId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusedRole = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);

/** The next Tab starts from the top of the page. */
const fromTheTop = (page) =>
  page.evaluate(() => {
    // The browser continues Tab from where the focus last was, even after that element is gone.
    // Focusing a temporary first child of the body and removing it therefore moves the starting
    // point to the top; tabIndex -1 lets script focus it without adding a Tab stop.
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });

test('from the top of home, the first Tab stop leads to the tab bar', async () => {
  const { context, page } = await pageFor({ signedIn: true });
  try {
    await home(page);
    await settled(page);
    await fromTheTop(page);
    // Counts presses from zero: if the third press lands in the bar, the loop ends with `stops` at
    // 2, hence the + 1 in the log. The number is only reported; what is asserted is the skip link
    // below.
    let stops = 0;
    for (; stops < 150; stops += 1) {
      await page.keyboard.press('Tab');
      const inBar = await page.evaluate(
        () => !!document.activeElement?.closest('[role="navigation"]'),
      );
      if (inBar) break;
    }
    console.log(`Tab stops from the top of home to the tab bar, walking: ${stops + 1}`);
    // The walk left the focus in the bar, so the starting point is reset before the skip link is
    // tried.
    await fromTheTop(page);
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'skip-to-navigation');
    await page.keyboard.press('Enter');
    assert.equal(await focusedId(page), 'tab-menu');
    console.log('Tab stops from the top of home to the tab bar, by the skip link: 1 and Enter');
  } finally {
    await context.close();
  }
});

// Each opens something with the keyboard, checks where the focus went, closes it with
// Escape (or the browser's Back) and names the control that should have the focus again.
const ESCAPES = [
  {
    name: 'side menu, Escape',
    open: async (page) => {
      // Focus and Enter instead of a click, so that the opener holds the focus when the menu opens
      // and there is a definite control to return to.
      await page.getByTestId('tab-menu').filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-entry-ar').waitFor();
    },
    inside: 'dialog',
    close: (page) => page.keyboard.press('Escape'),
    gone: 'menu',
    back: 'tab-menu',
  },
  {
    name: 'side menu, the browser Back',
    open: async (page) => {
      // Goes one screen away from home first, so that Back has two things it could undo. It should
      // take away the menu alone, and `still` then checks that the route list is there.
      await page.getByTestId('home-shortcut-RouteScreen').click();
      await page.getByTestId('list-card-0').filter({ visible: true }).waitFor();
      await page.getByTestId('tab-menu').filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-entry-ar').waitFor();
    },
    inside: 'dialog',
    close: (page) => page.goBack(),
    gone: 'menu',
    back: 'tab-menu',
    // The screen under the menu stays.
    still: 'list-card-0',
  },
  {
    name: 'filter panel',
    open: async (page) => {
      await page.getByTestId('home-shortcut-NatureScreen').click();
      await page.getByTestId('list-card-0').filter({ visible: true }).waitFor();
      await page.getByTestId('list-filter-button').filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('filter-panel').waitFor();
    },
    inside: 'dialog',
    close: (page) => page.keyboard.press('Escape'),
    gone: 'filter-panel',
    back: 'list-filter-button',
  },
  {
    name: 'map-list card',
    open: async (page) => {
      await page.getByTestId('tab-MapScreen').filter({ visible: true }).click();
      await page.getByTestId('map-view-toggle').click();
      // The preview card is not treated as a dialog: `inside` below is a test id, so the row
      // checks the exact control focused and skips the Tab walk.
      await page.getByTestId('map-entry-0').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('map-preview-card').waitFor();
    },
    inside: 'map-preview-open',
    close: (page) => page.keyboard.press('Escape'),
    gone: 'map-preview-card',
    back: 'map-entry-0',
  },
];

test('Escape closes what is open and gives the focus back', async () => {
  const faults = [];
  for (const row of ESCAPES) {
    const { context, page } = await pageFor({ signedIn: true });
    try {
      await home(page);
      await row.open(page);
      // For a dialog row the exact control does not matter, so the comparison below rests on
      // `inDialog` alone; for the others the focused test id must equal `inside`.
      const where = row.inside === 'dialog' ? 'dialog' : await focusedId(page);
      const inDialog = await page.evaluate(
        () => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'),
      );
      if (where === 'dialog' ? !inDialog : where !== row.inside) {
        faults.push(`${row.name}: the focus is on ${await focusedId(page)}`);
      }
      if (row.inside === 'dialog') {
        // Tab stays inside the dialog: the rest of the page is out of reach.
        const walked = await walk(page, 'Tab', 20);
        // Where the focus stands after the twentieth press decides; the ids gathered on the way
        // only serve the message.
        const outside = await page.evaluate(
          () => !document.activeElement?.closest('[role="dialog"]'),
        );
        if (outside) faults.push(`${row.name}: Tab left the dialog (${walked.join(', ')})`);
      }
      await row.close(page);
      // Detached means gone from the document. An overlay that is merely hidden does not satisfy
      // this, and its row ends in the catch below.
      await page.getByTestId(row.gone).waitFor({ state: 'detached', timeout: 5000 });
      // The focus may come back a moment after the overlay goes, so it gets up to two seconds. A
      // miss is swallowed here, because the check that follows can say where the focus went
      // instead.
      await page
        .waitForFunction(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          row.back,
          {
            timeout: 2000,
          },
        )
        .catch(() => undefined);
      const after = await focusedId(page);
      if (after !== row.back) faults.push(`${row.name}: the focus came back to ${after}`);
      if (row.still && !(await page.getByTestId(row.still).filter({ visible: true }).count())) {
        faults.push(`${row.name}: the screen under it went`);
      }
    } catch (error) {
      // Faults are collected over all the rows and asserted once at the end, so a single run shows
      // every overlay that misbehaves.
      faults.push(`${row.name}: ${error.message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(faults, []);
});

test('the information popup is first in the Tab order, and Escape closes it', async () => {
  const { context, page } = await pageFor({});
  try {
    await page.goto(`${WEB_URL}/`);
    await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
    // The popup must be there before the first Tab; pressed earlier, the key would go to the
    // log-in screen and the order would be judged without the popup.
    await page.getByTestId('app-info-popup-close').waitFor({ timeout: 8000 });
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'app-info-popup-play');
    // It lies above the screen: nothing of the screen is under it.
    const popup = await page.getByTestId('app-info-popup').boundingBox();
    const title = await page.getByTestId('auth-title').boundingBox();
    // Compares the title's top with the popup's bottom edge: a popup at 0 and 120 high allows a
    // title from 120 down, while one at 119 fails.
    assert.ok(
      title.y >= popup.y + popup.height,
      `the title at ${title.y}, the popup to ${popup.y + popup.height}`,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('app-info-popup').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'auth-title');
  } finally {
    await context.close();
  }
});

test('every interactive role answers its keys', async () => {
  const { context, page } = await pageFor({ signedIn: true });
  // Gives the attribute's text, so the assertions compare with 'true' and 'false' as strings, not
  // booleans.
  const checked = (locator) => locator.getAttribute('aria-checked');
  try {
    await home(page);
    // Checkboxes: Space toggles.
    await page.getByTestId('home-shortcut-NatureScreen').click();
    await page.getByTestId('list-filter-button').filter({ visible: true }).click();
    const box = page.getByRole('checkbox').first();
    await box.focus();
    await page.keyboard.press('Space');
    assert.equal(await checked(box), 'true', 'Space checks a box');
    await page.keyboard.press('Space');
    assert.equal(await checked(box), 'false', 'Space clears it');
    // Leaves the filter panel without submitting it, so no filter is applied and the tab bar can
    // be used next.
    await page.keyboard.press('Escape');

    // Tabs: Space presses.
    await page.getByTestId('tab-QuizScreen').filter({ visible: true }).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('quiz-card-0').waitFor();

    // Radios: one Tab stop, arrows move and choose, Space chooses.
    await page.getByTestId('quiz-card-0').click();
    await page.getByTestId('quiz-dots').waitFor();
    const radios = page.getByRole('radio').filter({ visible: true });
    await radios.first().waitFor();
    // The browser's Tab order takes in elements with tabIndex 0, so exactly one such radio means
    // that Tab enters the group once and the arrows do the rest.
    const stops = await radios.evaluateAll((all) => all.filter((r) => r.tabIndex === 0).length);
    assert.equal(stops, 1, 'a group is one Tab stop');
    await radios.first().focus();
    await page.keyboard.press('Space');
    assert.equal(await checked(radios.nth(0)), 'true', 'Space chooses');
    await page.keyboard.press('ArrowDown');
    assert.equal(await checked(radios.nth(1)), 'true', 'ArrowDown chooses the next');
    // Choosing the second answer must also clear the first; checking the new one alone would miss
    // a group that lets two stand chosen.
    assert.equal(await checked(radios.nth(0)), 'false');
    assert.equal(await focusedRole(page), 'radio');
    await page.keyboard.press('ArrowUp');
    assert.equal(await checked(radios.nth(0)), 'true', 'ArrowUp chooses the one before');

    // Buttons: Enter and Space.
    const next = page.getByTestId('quiz-next').filter({ visible: true });
    await next.focus();
    await page.keyboard.press('Enter');
    // The back button belongs to the second question, so focusing it shows that Enter on the next
    // button moved on, and its disappearance shows that Space led back to the first.
    await page.getByTestId('quiz-back').filter({ visible: true }).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('quiz-back').waitFor({ state: 'detached' });

    // Sliders: the comparison moves by 5 % per arrow, Home and End go to the ends.
    await page.goBack();
    await page.getByTestId('tab-menu').filter({ visible: true }).click();
    await page.getByTestId('menu-entry-routes').click();
    await firstCardDetails(page);
    const slider = page.getByTestId('compare-slider-handle').filter({ visible: true });
    await slider.focus();
    // The attribute is text, and assert.equal is strict here, so it is turned into a number first.
    // The values then run 50, 55 after one step right, 45 after two steps left, then 0 and 100.
    const value = () => slider.getAttribute('aria-valuenow').then(Number);
    assert.equal(await value(), 50);
    await page.keyboard.press('ArrowRight');
    assert.equal(await value(), 55);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await value(), 45);
    await page.keyboard.press('Home');
    assert.equal(await value(), 0);
    await page.keyboard.press('End');
    assert.equal(await value(), 100);

    // The height profile: arrows walk the cursor along the track; its table is one press away.
    const profile = page.getByTestId('elevation-profile').filter({ visible: true });
    await profile.focus();
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('elevation-profile-cursor').waitFor();
    // Read only after the first arrow, once the cursor is shown. The distances depend on the route
    // opened, so the checks ask just that each move goes further along, not for exact metres.
    const first = Number(await profile.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    const second = Number(await profile.getAttribute('aria-valuenow'));
    assert.ok(second > first, `the cursor moves on (${first} → ${second} m)`);
    await page.keyboard.press('End');
    assert.ok(Number(await profile.getAttribute('aria-valuenow')) > second);
    await page.getByTestId('elevation-table-toggle').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    const rows = page.getByTestId('elevation-table').getByRole('row');
    assert.ok((await rows.count()) >= 3, 'the table lists points of the track');
  } finally {
    await context.close();
  }
});

test('back from a card’s details, the focus is on that card again', async () => {
  const { context, page } = await pageFor({ signedIn: true });
  try {
    await home(page);
    await page.getByTestId('home-shortcut-NatureScreen').click();
    // The third card, not the first: a list that merely puts the focus at its start on return
    // would pass with card 0 but fails here.
    const card = page.getByTestId('list-card-2').filter({ visible: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('details-name').filter({ visible: true }).waitFor();
    // Returning starts only once the details page has taken the focus. Otherwise a late move to
    // its heading could come after the return and hide the result.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'details-name',
    );
    await page.getByTestId('action-bar-back').filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'list-card-2',
      undefined,
      { timeout: 3000 },
    );
    // A button named by its content, the title first.
    assert.equal(await card.getAttribute('role'), 'button');
    assert.ok((await card.textContent()).trim().length > 0, 'the card is named');
  } finally {
    await context.close();
  }
});

test('Lighthouse scores the log-in screen after the splash at 95 or more', async () => {
  const { score, failing } = await lighthouseAccessibility(`${WEB_URL}/`, async (page) => {
    await page.waitForSelector('[data-testid="log-in-button"]', { timeout: 30000 });
    // Gives null when the popup does not show within eight seconds, and the click is then skipped.
    // The wait for it to be hidden also succeeds when the element is absent, so both paths reach
    // the audit with no popup.
    const close = await page
      .waitForSelector('[data-testid="app-info-popup-close"]', { timeout: 8000 })
      .catch(() => null);
    await close?.click();
    await page.waitForSelector('[data-testid="app-info-popup-close"]', { hidden: true });
  });
  // The score is a fraction from 0 to 1. The printed figure is rounded but the assertion is not:
  // 0.946 prints as 95 and still fails.
  console.log(`Lighthouse accessibility of the log-in screen: ${Math.round(score * 100)}`);
  assert.ok(score >= 0.95, `score ${score}; failing audits: ${failing.join(', ')}`);
});

test('the keyboard alone: focus moves in reading order, Enter follows a link, Space presses a button', async () => {
  // A plain context with no tokens, since the journey begins signed out and ends by entering as a
  // guest.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await logIn(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    const order = [];
    for (let i = 0; i < 9; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    const expected = ['input-email', 'input-password', 'log-in-button', 'terms-link'];
    const positions = expected.map((id) => order.indexOf(id));
    // The four controls must all be reached, in this order, but others may stand between them:
    // positions 0, 2, 3 and 5 pass. One not reached in nine presses has position -1 and fails.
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
    // Going back from the terms with Enter also brings the log-in screen up again, where the guest
    // button is then pressed with Space.
    await page.getByTestId('header-back').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('guest-button').waitFor();
    await page.getByTestId('guest-button').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});

test('no screen scrolls sideways at 320 px', async () => {
  const names = ['log-in', 'home', 'search', 'nature list', 'route details', 'map as a list'];
  const faults = [];
  // The names must match those in SCREENS exactly, because rows are picked by equality; these are
  // reopened with the same openers as in the audit, on a narrower page.
  for (const row of SCREENS.filter((r) => names.includes(r.name))) {
    const { context, page } = await pageFor(row, { viewport: { width: 320, height: 700 } });
    try {
      await row.open(page);
      // The document alone is not enough: a main area that scrolls by itself can hold wider
      // content without widening the page, so each displayed one is measured too. A width of 320
      // passes and 321 is a fault.
      const widest = await page.evaluate(() =>
        Math.max(
          document.documentElement.scrollWidth,
          ...[...document.querySelectorAll('[role="main"]')]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => el.scrollWidth),
        ),
      );
      if (widest > 320) faults.push(`${row.name}: ${widest} px wide`);
    } catch (error) {
      faults.push(`${row.name}: ${error.message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(faults, []);
});

// The browser's text size at 200 %: its default font size doubled.
const doubleTextSize = (context) =>
  context.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html { font-size: 32px; }';
    // An init script may run before the document has a head, so the style cannot simply be added
    // at once. The isConnected test also stops the observer from reacting endlessly to its own
    // insertion, and puts the style back if it is ever removed.
    const place = () => {
      if (document.head && !style.isConnected) document.head.append(style);
    };
    new MutationObserver(place).observe(document, { childList: true, subtree: true });
  });

test('text follows the browser’s text size, and map-list rows grow with it', async () => {
  const { context, page } = await pageFor({ signedIn: true });
  // Added after the page was created but before home() navigates, which is in time: init scripts
  // run at each load.
  await doubleTextSize(context);
  try {
    await home(page);
    const label = page.getByTestId('tab-MapScreen').filter({ visible: true }).locator('div[dir]');
    // The root is 32px here, so 24px means the label is sized at 0.75 of it, or 12px at the usual
    // 16px. A label with a fixed pixel size would not have grown.
    assert.equal(await label.evaluate((el) => getComputedStyle(el).fontSize), '24px');
    await page.getByTestId('tab-MapScreen').filter({ visible: true }).click();
    await page.getByTestId('map-view-toggle').click();
    await page.getByTestId('map-entry-1').waitFor();
    // Counts the rows in which some text sticks out above or below. Half a pixel is allowed for
    // fractional layout: in a row ending at 60, text down to 60.4 passes and down to 60.6 does
    // not. The selector leaves out the list itself, whose test id has the same prefix.
    const overlaps = await page.evaluate(() => {
      const rows = [
        ...document.querySelectorAll(
          '[data-testid^="map-entry-"]:not([data-testid="map-entry-list"])',
        ),
      ].map((row) => ({
        row: row.getBoundingClientRect(),
        texts: [...row.querySelectorAll('div[dir]')].map((t) => t.getBoundingClientRect()),
      }));
      return rows.filter(({ row, texts }) =>
        texts.some((t) => t.bottom > row.bottom + 0.5 || t.top < row.top - 0.5),
      ).length;
    });
    assert.equal(overlaps, 0, 'every row holds its text');
  } finally {
    await context.close();
  }
});

test('at double text size the tab labels and the route cards’ names show whole words, inside their boxes', async () => {
  const { context, page } = await pageFor({ signedIn: true });
  await doubleTextSize(context);
  try {
    await home(page);
    await page.locator('[data-testid="home-routes"] [role="button"] > div[dir]').first().waitFor();
    const faults = await page.evaluate(async () => {
      // Text widths change when a web font replaces the fallback, so nothing is measured until the
      // fonts are loaded.
      await document.fonts.ready;
      const texts = [
        ...[...document.querySelectorAll('[data-testid^="tab-"]')].map((box) => ({
          box,
          text: box.querySelector('div[dir]'),
          // A label shows whole.
          whole: true,
        })),
        ...[...document.querySelectorAll('[data-testid="home-routes"] [role="button"]')].map(
          (box) => ({ box, text: box.querySelector(':scope > div[dir]'), whole: false }),
        ),
      ].filter(({ box, text }) => text && box.getClientRects().length > 0);
      return texts.flatMap(({ box, text, whole }) => {
        const name = text.textContent;
        const found = [];
        // A word wider than the box: the text, let free of its lines, spills sideways.
        const free = text.cloneNode(true);
        // The copy keeps the text's width but drops the line limit and the clipping, so its lines
        // wrap freely and only a single word too long for the width can spill. Absolute and
        // hidden, it neither shifts the layout nor shows.
        Object.assign(free.style, {
          position: 'absolute',
          visibility: 'hidden',
          width: `${text.clientWidth}px`,
          display: 'block',
          webkitLineClamp: 'none',
          whiteSpace: 'pre-wrap',
          overflow: 'visible',
        });
        document.body.append(free);
        // One pixel is allowed for rounding: in a text 60 wide, a scroll width of 61 passes and 62
        // means a word does not fit.
        if (free.scrollWidth > text.clientWidth + 1) found.push(`${name}: a word is cut`);
        // A label cut short: wider or taller than it shows.
        const isCut =
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
        // Applies to tab labels only. A route's name may be shortened at a line's end, so for it
        // just the word check above and the box check below count.
        if (whole && isCut) found.push(`${name}: cut short`);
        free.remove();
        // Compares the original text with its box, sideways only; the copy has been removed by
        // then and plays no part.
        const [outer, inner] = [box.getBoundingClientRect(), text.getBoundingClientRect()];
        if (inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5)
          found.push(`${name}: outside its box`);
        return found;
      });
    });
    assert.deepEqual(faults, []);
    // The earlier checks could also be met by shrinking the text until it fits, so the size itself
    // has a floor of 13px.
    const sizes = await page
      .locator('[data-testid="home-routes"] [role="button"] > div[dir]')
      .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
    assert.ok(
      sizes.every((size) => size >= 13),
      `never under the designed size: ${sizes}`,
    );
  } finally {
    await context.close();
  }
});

test('a snackbar leaves the tab bar free: a tab pressed right after signing in opens', async () => {
  const { context, page } = await pageFor({});
  try {
    await logIn(page);
    // Signs in through the form rather than with seeded tokens, because the snackbar under test is
    // the one that follows a sign-in.
    await page.getByTestId('input-email').fill('demo@ostrelo.md');
    await page.getByTestId('input-password').fill('Ostrelo2026!');
    await page.getByTestId('log-in-button').click();
    const tab = page.getByTestId('tab-QuizScreen').filter({ visible: true });
    await tab.waitFor({ timeout: 30000 });
    const snackbar = page.getByTestId('snackbar');
    // isVisible answers at once without waiting, so the snackbar must still be showing when the
    // tab bar appears. A slow step added before this point could let it expire.
    assert.ok(await snackbar.isVisible(), 'the sign-in snackbar still shows');
    const [bar, tabBox] = [await snackbar.boundingBox(), await tab.boundingBox()];
    // The snackbar's bottom edge may touch the tab's top but not pass it: 700 plus a height of 48
    // is fine over a tab at 748.
    assert.ok(bar.y + bar.height <= tabBox.y, 'it stands above the tab bar');
    // Playwright clicks only when the tab itself would receive the pointer, so a snackbar lying
    // over it would hold the click up instead of letting it through.
    await tab.click();
    await page.getByTestId('quiz-card-0').waitFor({ timeout: 10000 });
  } finally {
    await context.close();
  }
});
