/*
 * Opens outgoing addresses and reports incoming ones through React Native's Linking. openUrl asks
 * isOpenableUrl first, so a refused address never reaches the system, and a failed call comes back
 * as false or null, not as a rejection.
 */
import { Linking } from 'react-native';

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:'];

export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Outer spaces and letter case do not matter: " HTTPS:" passes, while "tel:" and a bare path
  // without a scheme are refused.
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!match && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/** Hands an address to the system; only web and mail addresses are let through. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    console.error('Refused to open an address with an unsupported scheme');
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    console.error('Failed to open address:', error);
    return false;
  }
}

export function getInitialUrl(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

export function addUrlListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
