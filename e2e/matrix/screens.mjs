// The rows of the matrix: every screen a visitor can reach, how to reach it, which requests are
// its own (the ones a column's fault applies to) and what it shows when all goes well.
//
// A row:
// - `screen`: the name in src/shared/screenNames.ts; `label` tells rows of one screen apart;
// - `signedIn`: the cell starts with the shared signed-in state, else signed out;
// - `requests`: the row's own requests, `{ method, path }` with `path` matched against the
//   backend address's path and query; none for a screen that asks the backend nothing;
// - `prepare()`: what the cell needs from the backend first: `{ link, email }` (a mailed link
//   and the address of its account), given to the steps as `visit.link` and `visit.email`;
//   `pair`, an account of the cell's own to sign in with, and `favourites`, its favourite
//   records that a failure must leave on the backend;
// - `reach(visit)`: the steps before the fault applies; `open(visit)`: the step that sends the
//   row's own requests, with the fault in force;
// - `shows`: what is drawn with no fault (a Playwright selector; `text=` selectors also match a
//   snackbar that has come and gone);
// - `success`: what says the row's action worked, which must not show when it failed;
//   `failsIn`: the columns in which it failed, when not those the column table says;
// - `refusal`: what says the backend refused or has nothing, which must not show when no
//   answer came;
// - `readsReply`: success depends on fields of the answer, so bad fields are a failure;
// - `keeps`: content drawn before the fault that must still be drawn after it;
// - `unsaved`: storage keys of saved items the row's cells start without, to see what a
//   failure shows when there is no saved copy to fall back on;
// - `retry`: after a failure with no answer, `control` tries again (the fault gone by then)
//   and `then` shows: nothing typed or opened was lost on the way;
// - `backAgain`: what shows once the backend is back after it was gone, when not `shows` (a
//   list shows its one saved item while the backend is gone, so more than one card is asked);
// - `toldFailure`, `asData`: what the visitor must be told of a failure (e2e/matrix/truth.mjs).
import {
  accountWithResetLink,
  DEMO,
  seedFavourites,
  signedInAccount,
  throwawayEmail,
  unconfirmedAccount,
} from './backend.mjs';

const HOME = '[data-testid="home-shortcuts"]';
const LOG_IN_FORM = '[data-testid="log-in-button"]';
const LINK_SENT = 'text=Link trimis.';
const NO_RESULTS = '[data-testid="list-no-results"]';
const TRY_AGAIN = '[data-testid="try-again-button"]';
const REFRESH_LIST = '[data-testid="list-refresh"]';
const DEV_SETTINGS_PRESS_COUNT = Number(process.env.EXPO_PUBLIC_DEV_SETTINGS_PRESS_COUNT) || 5;
const PASSWORD = 'Matrix-Parola2';
const HEART_FILLED = '[data-testid="list-card-heart-0"] [data-testid="icon-heart"]';
const HEART_OUTLINED = '[data-testid="list-card-heart-0"] [data-testid="icon-heart-outline"]';

const byId = (testId) => `[data-testid="${testId}"]`;
const noSaved = (kind) => [`${kind}_list_offline_data`, `${kind}_details_list_offline_data`];
const NO_SAVED_NATURE = noSaved('nature');
const DETAILS_NAME = byId('details-name');
const RETRY = byId('list-retry');
const placeholder = (screen) => byId(`placeholder-${screen}`);
const get = (path) => ({ method: 'GET', path });
const post = (path) => ({ method: 'POST', path });
const again = (control, then) => ({ retry: { control, then } });

async function signedInHome(visit) {
  await visit.start();
  await visit.see(HOME);
}

async function signedOutLogIn(visit) {
  await visit.start();
  await visit.see(LOG_IN_FORM);
}

async function natureList(visit, card = 'list-card-0') {
  await signedInHome(visit);
  await visit.tap('home-shortcut-NatureScreen');
  await visit.see(byId(card));
}

/** A list of the catalogue: its first page, a failure said, the header's reload. */
const listRow = {
  shows: byId('list-card-0'),
  refusal: [NO_RESULTS],
  ...again(REFRESH_LIST, byId('list-card-1')),
  backAgain: byId('list-card-1'),
};

/** A details page opened from the first card of its list; without a saved copy it says so. */
const detailsRow = (screen, path, kind, reachList) => ({
  screen,
  signedIn: true,
  requests: get(path),
  reach: reachList,
  open: (visit) => visit.tap('list-card-0'),
  shows: DETAILS_NAME,
  unsaved: noSaved(kind),
  // Without a saved copy a failed load has no details to draw, not an empty record's.
  asData: [DETAILS_NAME],
  ...again(RETRY, DETAILS_NAME),
});

const listFrom = (open) => async (visit) => {
  await signedInHome(visit);
  await open(visit);
  await visit.see(byId('list-card-0'));
};
const observationList = listFrom((v) => v.tap('home-shortcut-ObservationScreen'));
const guideList = listFrom((v) => v.tap('tab-GuideScreen'));
const placeList = listFrom((v) => v.tap('home-shortcut-PlaceScreen'));
const materialList = listFrom(async (v) => {
  await v.see(byId('home-materials'));
  await v.tap('home-materials');
});

async function openMenu(visit) {
  await signedInHome(visit);
  await visit.tap('tab-menu');
  await visit.see(byId('menu-entry-ar'));
}

/** A list or details screen that is reached from the home screen with one tap. */
const fromHome = (screen, requests, tap, more = {}) => ({
  screen,
  signedIn: true,
  requests,
  reach: signedInHome,
  open: tap,
  shows: placeholder(screen),
  ...more,
});

// A confirmation link that the backend refuses: its screen offers a new mail.
const REFUSED_CONFIRMATION = '/verify-confirmation?id=1&token=spent&signature=spent&expires=1';
const REFUSED_RESET = '/reset-password-verify-request?token=spent%2Blink';

export const ROWS = [
  // Signed out.
  {
    screen: 'LogInScreen',
    signedIn: false,
    requests: post(/^\/authentication_token$/),
    reach: async (visit) => {
      await signedOutLogIn(visit);
      await visit.fill('input-email', DEMO.email);
      await visit.fill('input-password', DEMO.password);
    },
    open: (visit) => visit.tap('log-in-button'),
    shows: HOME,
    success: ['text=Autentificare reușită.'],
    readsReply: true,
    toldFailure: true,
    ...again(LOG_IN_FORM, HOME),
  },
  {
    screen: 'LogInScreen',
    label: 'guest',
    signedIn: false,
    requests: post(/^\/guest$/),
    reach: signedOutLogIn,
    open: (visit) => visit.tap('guest-button'),
    shows: HOME,
    // A guest enters without a snackbar: the home screen is the success.
    success: [HOME],
    readsReply: true,
    toldFailure: true,
    ...again(byId('guest-button'), HOME),
  },
  {
    screen: 'SignUpScreen',
    signedIn: false,
    requests: post(/^\/register$/),
    reach: async (visit) => {
      await signedOutLogIn(visit);
      await visit.tap('sign-up-link');
      await visit.fill('input-email', throwawayEmail('signup'));
      await visit.fill('input-plainPassword', PASSWORD);
      await visit.fill('input-confirmPlainPassword', PASSWORD);
    },
    open: (visit) => visit.tap('sign-up-button'),
    shows: 'text=Înregistrare reușită.',
    success: ['text=Înregistrare reușită.'],
    toldFailure: true,
    ...again(byId('sign-up-button'), 'text=Înregistrare reușită.'),
  },
  {
    screen: 'SignUpConfirmationScreen',
    signedIn: false,
    prepare: unconfirmedAccount,
    requests: { method: 'PATCH', path: /^\/verify\// },
    reach: async () => undefined,
    open: (visit) => visit.openLink(),
    shows: 'text=Verificare completă, te poți autentifica acum.',
    success: ['text=Verificare completă, te poți autentifica acum.'],
    refusal: [
      'text=Verificare nereușită, te rugăm să încerci din nou.',
      'text=Verificarea contului nereușită',
    ],
    ...again(TRY_AGAIN, 'text=Verificare completă, te poți autentifica acum.'),
  },
  {
    screen: 'SignUpConfirmationScreen',
    label: 'new mail',
    signedIn: false,
    prepare: async () => ({ email: (await unconfirmedAccount()).email }),
    requests: post(/^\/resend-confirmation$/),
    reach: async (visit) => {
      await visit.openLink(new URL(REFUSED_CONFIRMATION, visit.webUrl));
      await visit.fill('input-email', visit.email);
    },
    open: (visit) => visit.tap('resend-button'),
    shows: 'text=E-mail trimis.',
    success: ['text=E-mail trimis.'],
    refusal: ['text=Acest cont este deja verificat.'],
    ...again(byId('resend-button'), 'text=E-mail trimis.'),
  },
  {
    screen: 'ForgotPasswordScreen',
    signedIn: false,
    requests: post(/^\/reset-password$/),
    reach: async (visit) => {
      await signedOutLogIn(visit);
      await visit.tapText('Ai uitat parola?');
      await visit.fill('input-email', DEMO.email);
    },
    open: (visit) => visit.tap('send-link-button'),
    shows: LINK_SENT,
    success: [LINK_SENT],
    ...again(byId('send-link-button'), LINK_SENT),
  },
  {
    screen: 'ResetPasswordScreen',
    label: 'link checked',
    signedIn: false,
    prepare: accountWithResetLink,
    requests: post(/^\/reset-password-check-token$/),
    reach: async () => undefined,
    open: (visit) => visit.openLink(),
    shows: byId('set-password-button'),
    refusal: [byId('back-to-log-in-button')],
    ...again(TRY_AGAIN, byId('set-password-button')),
  },
  {
    screen: 'ResetPasswordScreen',
    label: 'new password',
    signedIn: false,
    prepare: accountWithResetLink,
    requests: post(/^\/reset-password-verify$/),
    reach: async (visit) => {
      await visit.openLink();
      await visit.fill('input-plainPassword', PASSWORD);
      await visit.fill('input-confirmPlainPassword', PASSWORD);
    },
    open: (visit) => visit.tap('set-password-button'),
    shows: 'text=Parola a fost resetată cu succes.',
    success: ['text=Parola a fost resetată cu succes.'],
    ...again(byId('set-password-button'), 'text=Parola a fost resetată cu succes.'),
  },
  {
    screen: 'ResetPasswordExpiredScreen',
    signedIn: false,
    requests: post(/^\/reset-password$/),
    reach: async (visit) => {
      await visit.openLink(new URL(REFUSED_RESET, visit.webUrl));
      await visit.fill('input-email', DEMO.email);
    },
    open: (visit) => visit.tap('send-link-button'),
    shows: LINK_SENT,
    success: [LINK_SENT],
    ...again(byId('send-link-button'), LINK_SENT),
  },
  {
    screen: 'TermsScreen',
    signedIn: false,
    // The connectivity check asks the same page with HEAD; only the screen's GET is faulted.
    requests: get(/^\/pages\/2$/),
    reach: signedOutLogIn,
    open: (visit) => visit.tap('terms-link'),
    // The title shows twice once the terms have come: in the header and above the text.
    shows: 'text="Termeni și Condiții" >> nth=1',
  },
  {
    screen: 'DevSettingsScreen',
    signedIn: false,
    requests: null,
    reach: async (visit) => {
      await signedOutLogIn(visit);
      for (let i = 0; i < DEV_SETTINGS_PRESS_COUNT; i += 1) await visit.tap('auth-title');
    },
    open: (visit) => visit.longPress('sign-up-link'),
    shows: '[role="radio"]',
  },

  // Signed in.
  {
    screen: 'HomeScreen',
    signedIn: true,
    requests: get(/^\/(materials|animal_ars|routes|places|curiosities-random|banners-random)\b/),
    reach: async () => undefined,
    open: (visit) => visit.start(),
    shows: byId('home-routes'),
    // Shown only while the backend can be reached.
    backAgain: byId('home-curiosity'),
  },
  {
    screen: 'HomeScreen',
    label: 'now strip',
    signedIn: true,
    // The strip hides itself when nothing fits the hour; the rest of home stays either way.
    requests: get(/^\/observations\?pagination=false&season=/),
    reach: async () => undefined,
    open: (visit) => visit.start(),
    shows: byId('home-routes'),
    keeps: byId('home-shortcuts'),
  },
  {
    screen: 'HomeScreen',
    label: 'AR link',
    signedIn: true,
    requests: get(/^\/animal_ars\b/),
    reach: async () => undefined,
    // The AR strip is left out when its list fails; then there is nothing to press.
    open: async (visit) => {
      await visit.start();
      await visit.tapIfShown(`${byId('home-ar')} [role="link"]`);
    },
    shows: byId('home-ar'),
  },
  {
    screen: 'CuriosityDetailsScreen',
    signedIn: true,
    requests: get(/^\/curiosities\/\d+/),
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.see(byId('home-curiosity-open'));
    },
    open: (visit) => visit.tap('home-curiosity-open'),
    shows: 'text="Curiozitate"',
  },
  {
    screen: 'NatureScreen',
    label: 'first page',
    signedIn: true,
    requests: get(/^\/natures\?/),
    reach: signedInHome,
    open: (visit) => visit.tap('home-shortcut-NatureScreen'),
    shows: byId('list-card-0'),
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('list-card-1')),
    backAgain: byId('list-card-1'),
  },
  {
    screen: 'NatureScreen',
    label: 'filter',
    signedIn: true,
    requests: get(/^\/natures\?page=1&&type/),
    reach: async (visit) => {
      await natureList(visit);
      await visit.tap('list-filter-button');
      await visit.tapText('Pe uscat');
    },
    open: (visit) => visit.tap('filter-submit'),
    shows: byId('list-filter-dot'),
    // Without a saved copy a failed filter load must not read as "no results".
    unsaved: NO_SAVED_NATURE,
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('list-card-1')),
    // A lost connection drops the filters (the list reloads unfiltered).
    backAgain: byId('list-card-1'),
  },
  {
    screen: 'NatureScreen',
    label: 'second page',
    signedIn: true,
    requests: get(/^\/natures\?page=2\b/),
    reach: (visit) => natureList(visit, 'list-card-9'),
    open: (visit) => visit.scrollListToEnd(),
    shows: byId('list-card-10'),
    // The tenth card: a list that fell back to its saved copy would hold one card at most.
    keeps: byId('list-card-9'),
    unsaved: NO_SAVED_NATURE,
    ...again(byId('list-retry'), byId('list-card-10')),
    backAgain: byId('list-card-1'),
  },
  {
    screen: 'NatureScreen',
    label: 'heart',
    signedIn: true,
    // The removal changes what the account holds: each cell has an account of its own.
    prepare: async () => {
      const { pair } = await signedInAccount();
      return {
        pair,
        favourites: await seedFavourites(pair.token, [{ type: 'nature', typeId: 1 }]),
      };
    },
    requests: { method: 'DELETE', path: /^\/favourites\/\d+$/ },
    reach: (visit) => natureList(visit, 'list-card-heart-0'),
    open: async (visit) => {
      await visit.see(HEART_FILLED);
      await visit.tap('list-card-heart-0');
    },
    shows: HEART_OUTLINED,
    success: [HEART_OUTLINED],
    // A removal has no answer to read; a malformed one is not taken for a failure.
    failsIn: ['500', '401x', 'slow', 'drop'],
    ...again(byId('list-card-heart-0'), HEART_OUTLINED),
  },
  {
    screen: 'NatureScreen',
    label: 'card audio',
    signedIn: true,
    requests: get(/^\/media\/.+\.mp3$/),
    reach: (visit) => natureList(visit, 'list-card-play-0'),
    open: (visit) => visit.tap('list-card-play-0'),
    // Playing shows the pause glyph; a file that cannot play must not leave it showing.
    shows: `${byId('list-card-play-0')} ${byId('icon-pause-circle-outline')}`,
    success: [`${byId('list-card-play-0')} ${byId('icon-pause-circle-outline')}`],
    // A file has no time-out of the app's; only answers that cannot play count as a failure.
    failsIn: ['500', '401', '401x', 'json', 'drop'],
    ...again(
      byId('list-card-play-0'),
      `${byId('list-card-play-0')} ${byId('icon-pause-circle-outline')}`,
    ),
  },
  detailsRow('NatureDetailsScreen', /^\/natures\/\d+/, 'nature', natureList),
  detailsRow('ObservationDetailsScreen', /^\/observations\/\d+/, 'observation', observationList),
  detailsRow('GuideDetailsScreen', /^\/guides\/\d+/, 'guide', guideList),
  detailsRow('MaterialDetailsScreen', /^\/materials\/\d+/, 'material', materialList),
  fromHome('RouteScreen', get(/^\/routes\?/), (v) => v.tap('home-shortcut-RouteScreen'), listRow),
  fromHome(
    'RouteDetailsScreen',
    get(/^\/routes\/\d+/),
    (v) => v.tapFirst(`${byId('home-routes')} [role="button"]`),
    {
      reach: async (visit) => {
        await signedInHome(visit);
        await visit.see(byId('home-routes'));
      },
      shows: DETAILS_NAME,
      ...again(RETRY, DETAILS_NAME),
    },
  ),
  {
    screen: 'RouteDetailsScreen',
    label: 'track',
    signedIn: true,
    // The track is read outside the backend client: a bad file leaves the map without a line.
    requests: get(/\.gpx$/),
    reach: (visit) => listFrom((v) => v.tap('home-shortcut-RouteScreen'))(visit),
    open: (visit) => visit.tap('list-card-0'),
    shows: byId('route-map-block'),
    keeps: DETAILS_NAME,
  },
  fromHome('PlaceScreen', get(/^\/places\?/), (v) => v.tap('home-shortcut-PlaceScreen'), listRow),
  {
    screen: 'PlaceScreen',
    label: 'two types',
    signedIn: true,
    requests: get(/^\/places\?page=1&&type%5B%5D=education&type%5B%5D=places$/),
    reach: async (visit) => {
      await placeList(visit);
      await visit.tap('list-filter-button');
      await visit.tapText('Centre educaționale');
      await visit.tapText('Locuri naturale interesante');
    },
    open: (visit) => visit.tap('filter-submit'),
    shows: byId('list-filter-dot'),
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('list-card-0')),
    backAgain: byId('list-card-0'),
  },
  fromHome(
    'PlaceDetailsScreen',
    get(/^\/places\/\d+/),
    (v) => v.tapFirst(`${byId('home-places')} [role="button"]`),
    {
      reach: async (visit) => {
        await signedInHome(visit);
        await visit.see(byId('home-places'));
      },
      shows: DETAILS_NAME,
      ...again(RETRY, DETAILS_NAME),
    },
  ),
  fromHome(
    'ObservationScreen',
    get(/^\/observations\?/),
    (v) => v.tap('home-shortcut-ObservationScreen'),
    listRow,
  ),
  {
    screen: 'ObservationScreen',
    label: 'season strip',
    signedIn: true,
    // One step back from spring is the last entry of the strip.
    requests: get(/^\/observations\?page=1&timeOfDay=at_dawn$/),
    reach: async (visit) => {
      await observationList(visit);
      await visit.see(byId('season-back'));
    },
    open: (visit) => visit.tap('season-back'),
    shows: `${byId('season-current')} >> text="La răsărit"`,
    refusal: [NO_RESULTS],
    // A reload here asks for dawn and spring at once; the next step of the strip is spring alone.
    ...again(byId('season-forward'), byId('list-card-0')),
    backAgain: byId('list-card-0'),
  },
  fromHome('GuideScreen', get(/^\/guides\?/), (v) => v.tap('tab-GuideScreen'), listRow),
  fromHome('MaterialScreen', get(/^\/materials\?/), (v) => v.tap('home-materials'), {
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.see(byId('home-materials'));
    },
    ...listRow,
  }),
  {
    screen: 'ARScreen',
    signedIn: true,
    requests: get(/^\/animal_ars\b/),
    reach: openMenu,
    open: (visit) => visit.tap('menu-entry-ar'),
    shows: byId('list-card-0'),
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('list-card-0')),
    backAgain: byId('list-card-0'),
  },
  fromHome(
    'MapScreen',
    get(/^\/((routes|natures|observations|places)\?pagination=false|styles\/)/),
    (v) => v.tap('tab-MapScreen'),
    { shows: byId('map-screen-map') },
  ),
  {
    screen: 'SearchScreen',
    signedIn: true,
    requests: get(/^\/(routes|natures|observations|places|guides|materials)\?pagination=false$/),
    reach: signedInHome,
    open: async (visit) => {
      await visit.tap('home-search');
      // A refused renewal signs the visitor out while the lists are asked for: nothing to type
      // into then. Without a fault the results below say whether the typing happened.
      await visit.fill('search-field', 'zimbr').catch(() => undefined);
    },
    shows: byId('search-section-nature'),
  },
  fromHome('QuizScreen', get(/^\/(quizzes|user_quizzes)\b/), (v) => v.tap('tab-QuizScreen'), {
    shows: byId('quiz-card-0'),
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('quiz-card-0')),
    backAgain: byId('quiz-card-1'),
  }),
  {
    screen: 'QuizDetailsScreen',
    signedIn: true,
    requests: get(/^\/quizzes\/\d+/),
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.tap('tab-QuizScreen');
      await visit.see(byId('quiz-card-0'));
    },
    open: (visit) => visit.tap('quiz-card-0'),
    shows: byId('quiz-dots'),
    ...again(byId('quiz-try-again'), byId('quiz-dots')),
  },
  {
    screen: 'FavoriteScreen',
    signedIn: true,
    prepare: async () => {
      const { pair } = await signedInAccount();
      return {
        pair,
        favourites: await seedFavourites(pair.token, [
          { type: 'nature', typeId: 1 },
          { type: 'place', typeId: 1 },
        ]),
      };
    },
    requests: get(/^\/favourites\?/),
    reach: signedInHome,
    open: (visit) => visit.tap('tab-FavoriteScreen'),
    shows: byId('list-card-1'),
    refusal: [NO_RESULTS],
    ...again(REFRESH_LIST, byId('list-card-1')),
  },
  {
    screen: 'FavoriteScreen',
    label: 'removal',
    signedIn: true,
    prepare: async () => {
      const { pair } = await signedInAccount();
      return {
        pair,
        favourites: await seedFavourites(pair.token, [{ type: 'nature', typeId: 1 }]),
      };
    },
    requests: { method: 'DELETE', path: /^\/favourites\/\d+$/ },
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.tap('tab-FavoriteScreen');
      await visit.see(byId('list-card-heart-0'));
    },
    open: (visit) => visit.tap('list-card-heart-0'),
    // The card goes at once, whatever the answer; the next reload brings back one not removed.
    shows: NO_RESULTS,
    failsIn: ['500', '401x', 'slow', 'drop'],
  },
  fromHome('MyProfileScreen', get(/^\/profile\b/), (v) => v.tap('home-shortcut-MyProfileScreen'), {
    shows: byId('profile-details'),
    // A profile that could not be had is no profile with 0 points and an empty e-mail.
    asData: [byId('profile-score'), byId('profile-details'), byId('profile-password')],
    ...again(RETRY, byId('profile-details')),
  }),

  // Actions that must say when they fail (e2e/matrix/truth.mjs).
  {
    screen: 'MyProfileScreen',
    label: 'save',
    signedIn: true,
    requests: { method: 'PATCH', path: /^\/profile$/ },
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.tap('home-shortcut-MyProfileScreen');
      await visit.see(byId('profile-details-submit'));
    },
    // The details as they were filled in: the save changes nothing of the shared account.
    open: (visit) => visit.tap('profile-details-submit'),
    shows: 'text=Modificările au fost salvate.',
    success: ['text=Modificările au fost salvate.'],
    toldFailure: true,
    ...again(byId('profile-details-submit'), 'text=Modificările au fost salvate.'),
  },
  {
    screen: 'NatureDetailsScreen',
    label: 'save',
    signedIn: true,
    // The files the item needs on the device; the save asks nothing else of the backend.
    requests: get(/^\/media\//),
    reach: async (visit) => {
      await natureList(visit);
      await visit.tap('list-card-0');
      await visit.see(byId('action-bar-save'));
    },
    open: (visit) => visit.tap('action-bar-save'),
    shows: 'text=Datele offline au fost salvate.',
    success: ['text=Datele offline au fost salvate.'],
    // Files are fetched outside the backend client, without a token: a refusal, a time-out or
    // a dropped connection fails the save; a body of any kind is a file.
    failsIn: ['500', 'slow', 'drop'],
    unsaved: NO_SAVED_NATURE,
    toldFailure: true,
    ...again(byId('action-bar-save'), 'text=Datele offline au fost salvate.'),
  },
];

/** Screens a visitor cannot open yet, and why; each joins the table once it can be reached. */
export const UNREACHABLE = {
  LoadingScreen: 'a passing screen after a language change that asks nothing of the backend',
  StyleGuideScreen: 'no control opens it',
};

export const rowName = (row) => (row.label ? `${row.screen} (${row.label})` : row.screen);
