// The stand-in backend as the matrix uses it from Node: accounts, mail links, saved content
// and favourites. Account routes may be rate limited: a 429 waits as long as it is told to.
import { backendUrl } from '../servers.mjs';

export const API = backendUrl('prod');
export const DEMO = { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function api(path, { method = 'GET', body, token, contentType } = {}) {
  for (let attempt = 0; ; attempt += 1) {
    const res = await fetch(`${API}/${path}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': contentType ?? 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    if (res.status === 429 && attempt < 20) {
      const wait = Number(res.headers.get('retry-after'));
      await sleep((Number.isFinite(wait) && wait > 0 ? wait : 1) * 1000);
      continue;
    }
    const text = await res.text();
    let data = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = text;
    }
    return { status: res.status, data };
  }
}

export async function logIn(account = DEMO) {
  const { status, data } = await api('authentication_token', { method: 'POST', body: account });
  if (status !== 200 || !data?.token || !data?.refreshToken) {
    throw new Error(`log-in of ${account.email} answered ${status}`);
  }
  return { token: data.token, refreshToken: data.refreshToken, obtainedAt: Date.now() };
}

export async function refresh(refreshToken) {
  const { status, data } = await api('refresh-token', { method: 'POST', body: { refreshToken } });
  if (status !== 200 || !data?.token) throw new Error(`refresh answered ${status}`);
  return { token: data.token, refreshToken: data.refreshToken, obtainedAt: Date.now() };
}

const THROWAWAY_PASSWORD = 'Matrix-Parola1';
let accountCount = 0;
export const throwawayEmail = (tag) =>
  `e2e-matrix-${tag}-${process.pid}-${Date.now()}-${(accountCount += 1)}@ostrelo.md`;

async function latestLink(to, pattern) {
  const { data } = await api('_dev/outbox');
  const mails = (Array.isArray(data) ? data : (data?.mails ?? [])).filter((m) => m.to === to);
  const link = mails
    .flatMap((m) => m.links ?? [])
    .reverse()
    .find((l) => pattern.test(l));
  if (!link) throw new Error(`no mail with a link for ${to}`);
  return link;
}

/** A new, unconfirmed account: its address, and the confirmation link mailed to it. */
export async function unconfirmedAccount() {
  const email = throwawayEmail('confirm');
  const { status } = await api('register', {
    method: 'POST',
    body: { email, plainPassword: THROWAWAY_PASSWORD },
  });
  if (status !== 201) throw new Error(`register answered ${status}`);
  return { email, link: new URL(await latestLink(email, /verify-confirmation\?/)) };
}

/** A confirmed throwaway account, signed in: for cells that change what the account holds. */
export async function signedInAccount() {
  const { email, link } = await unconfirmedAccount();
  const q = link.searchParams;
  const { status } = await api(`verify/${q.get('id')}`, {
    method: 'PATCH',
    contentType: 'application/merge-patch+json',
    body: { token: q.get('token'), signature: q.get('signature'), expires: q.get('expires') },
  });
  if (status !== 200) throw new Error(`verify answered ${status}`);
  return { email, pair: await logIn({ email, password: THROWAWAY_PASSWORD }) };
}

/** A reset link of a throwaway account, so that using it changes no shared password. */
export async function accountWithResetLink() {
  const email = throwawayEmail('reset');
  await api('register', { method: 'POST', body: { email, plainPassword: THROWAWAY_PASSWORD } });
  const { status } = await api('reset-password', { method: 'POST', body: { email } });
  if (status !== 201) throw new Error(`reset-password answered ${status}`);
  return { email, link: new URL(await latestLink(email, /reset-password-verify-request\?/)) };
}

/** The query values of a mailed link that must not be seen again once the app has read them. */
export function linkSecrets(url) {
  return ['token', 'signature']
    .map((name) => url.searchParams.get(name))
    .filter((value) => value && value.length >= 8);
}

const SAVED_KINDS = [
  {
    collection: 'natures',
    list: 'nature_list_offline_data',
    details: 'nature_details_list_offline_data',
  },
  {
    collection: 'observations',
    list: 'observation_list_offline_data',
    details: 'observation_details_list_offline_data',
  },
  {
    collection: 'routes',
    list: 'route_list_offline_data',
    details: 'route_details_list_offline_data',
  },
  {
    collection: 'guides',
    list: 'guide_list_offline_data',
    details: 'guide_details_list_offline_data',
  },
  {
    collection: 'places',
    list: 'place_list_offline_data',
    details: 'place_details_list_offline_data',
  },
  {
    collection: 'materials',
    list: 'material_list_offline_data',
    details: 'material_details_list_offline_data',
  },
];

/**
 * One saved item per kind, as a details screen would have saved it: the list entry under the
 * kind's list key and its details under the details key. The last enabled entry of page 1 is
 * taken, so that the saved copy is told apart from the first card of a list.
 */
export async function savedItems(token) {
  const items = {};
  for (const kind of SAVED_KINDS) {
    const { data: page } = await api(`${kind.collection}?page=1`, { token });
    const entry = (page?.['hydra:member'] ?? []).filter((m) => m.enabled).at(-1);
    if (!entry) throw new Error(`no ${kind.collection} to save`);
    const { data: details } = await api(entry['@id'].replace(/^\//, ''), { token });
    items[kind.list] = [{ ...entry, name: `${entry.name} (salvat)` }];
    items[kind.details] = [{ ...details, name: `${details.name} (salvat)` }];
  }
  return items;
}

/** Makes sure the account has these favourites and gives their record ids. */
export async function seedFavourites(token, wanted) {
  const ids = [];
  for (const body of wanted) {
    const { status, data } = await api('favourites', { method: 'POST', body, token });
    if (status !== 200 && status !== 201) throw new Error(`favourite answered ${status}`);
    ids.push(data.id);
  }
  return ids;
}

/** The favourite record ids among `ids` that the backend no longer has. */
export async function missingFavourites(token, ids) {
  const answers = await Promise.all(ids.map((id) => api(`favourites/${id}`, { token })));
  return ids.filter((_, i) => answers[i].status !== 200);
}
