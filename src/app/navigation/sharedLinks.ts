import { i18next } from '@/i18n';
import { share } from '@/platform/share';
import type { ScreenName } from '@/shared/screenNames';
import { showSnackbar } from '@/shared/snackbar';
import { AsyncStorageItemKeyTypes, chosenEnvUrl, ENVS } from '@/storage/keys';
import { readItem } from '@/storage/storage';

import { navigate, navigationRef } from './navigationRef';
import { isSignedInState } from './stackOrder';

/** The kinds whose items can be shared: the address path of each, its details and its list. */
export const SHARED_KINDS = {
  route: { path: 'routes', details: 'RouteDetailsScreen', list: 'RouteScreen' },
  nature: { path: 'natures', details: 'NatureDetailsScreen', list: 'NatureScreen' },
  observation: {
    path: 'observations',
    details: 'ObservationDetailsScreen',
    list: 'ObservationScreen',
  },
  place: { path: 'places', details: 'PlaceDetailsScreen', list: 'PlaceScreen' },
  guide: { path: 'guides', details: 'GuideDetailsScreen', list: 'GuideScreen' },
  material: { path: 'materials', details: 'MaterialDetailsScreen', list: 'MaterialScreen' },
} as const satisfies Record<string, { path: string; details: ScreenName; list: ScreenName }>;

export type SharedKind = keyof typeof SHARED_KINDS;

export function isSharedKind(kind: unknown): kind is SharedKind {
  return typeof kind === 'string' && Object.hasOwn(SHARED_KINDS, kind);
}

/** Where a link takes the app: an item's details, or its kind's list with a message. */
export type SharedLinkDestination =
  | { name: ScreenName; params: { id: number; fromLink: true } }
  | { name: ScreenName; isUnavailable: true };

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

// Up to ten digits, no leading zero: an item's number and nothing else.
const ITEM_ID = /^[1-9][0-9]{0,9}$/;
const KIND_BY_PATH = new Map<string, SharedKind>(
  (Object.keys(SHARED_KINDS) as SharedKind[]).map((kind) => [SHARED_KINDS[kind].path, kind]),
);
// One kind path and one segment after it, with an optional closing slash; query and fragment
// are never read.
const SHARED_PATH = /^\/?([a-z]+)\/([^/?#]+)\/?(?:[?#].*)?$/;

/** An item's link: `<origin>/<kind path>/<id>`. */
export function sharedItemLink(origin: string, kind: SharedKind, id: number): string {
  return `${withoutSlash(origin)}/${SHARED_KINDS[kind].path}/${id}`;
}

/** Where an address path (after the host) leads; null when it is not an item's path. */
export function destinationOfSharedPath(path: string): SharedLinkDestination | null {
  const match = SHARED_PATH.exec(path);
  const kind = match ? KIND_BY_PATH.get(match[1]) : undefined;
  if (!match || !kind) return null;
  const { details, list } = SHARED_KINDS[kind];
  return ITEM_ID.test(match[2])
    ? { name: details, params: { id: Number(match[2]), fromLink: true } }
    : { name: list, isUnavailable: true };
}

/** Where a link leads when it is on one of `origins`; null for any other host or path. */
export function destinationOfSharedLink(
  url: string,
  origins: readonly string[],
): SharedLinkDestination | null {
  for (const origin of origins) {
    const prefix = withoutSlash(origin);
    // The host must end where the prefix ends: `host.evil`, `host@evil` and `host:1` are others.
    if (
      prefix !== '' &&
      url.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase() &&
      url[prefix.length] === '/'
    ) {
      return destinationOfSharedPath(url.slice(prefix.length));
    }
  }
  return null;
}

/** The hosts whose item links the app opens: the backends and, on the web, the page's own. */
export function sharedLinkOrigins(): string[] {
  const page = share.pageOrigin();
  return [...ENVS.map((env) => env.url), ...(page ? [page] : [])];
}

/** The origin links are made on: the page's on the web, the chosen backend's on phones. */
export async function sharedLinkOrigin(): Promise<string> {
  return share.pageOrigin() ?? chosenEnvUrl(await readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV));
}

function isSignedInShown(): boolean {
  return navigationRef.isReady() && isSignedInState(navigationRef.getRootState());
}

function open(destination: SharedLinkDestination): void {
  if ('params' in destination) {
    navigate(destination.name, destination.params);
    return;
  }
  navigate(destination.name);
  showSnackbar(i18next.t('alerts.sharedItemUnavailable'), 'failure');
}

// The link waiting for the signed-in stack (after a log-in or guest entry), as the push taps do.
let pending: SharedLinkDestination | null = null;
let stopFollowing: (() => void) | null = null;
let settle: ReturnType<typeof setTimeout> | undefined;

function applyWhenShown(): void {
  clearTimeout(settle);
  if (!pending || !isSignedInShown()) return;
  // A swap of stacks moves the new one to its first screen in the same turn: open after it.
  settle = setTimeout(() => {
    const destination = pending;
    if (!destination || !isSignedInShown()) return;
    pending = null;
    stopFollowing?.();
    stopFollowing = null;
    open(destination);
  }, 0);
}

/**
 * Takes an item's link on a known host: opens its screen once the signed-in stack shows.
 * False for any other link, which is left to the navigation's own table.
 */
export function takeSharedLink(url: string): boolean {
  const destination = destinationOfSharedLink(url, sharedLinkOrigins());
  if (!destination) return false;
  pending = destination;
  if (!stopFollowing) {
    const stops = [
      navigationRef.addListener('ready', applyWhenShown),
      navigationRef.addListener('state', applyWhenShown),
    ];
    stopFollowing = () => stops.forEach((stop) => stop());
  }
  applyWhenShown();
  return true;
}

/** Whether a path is an item's; such paths never become navigation state of their own. */
export function isSharedItemPath(path: string): boolean {
  return destinationOfSharedPath(path) !== null;
}
