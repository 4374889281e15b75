import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { removeAddressQueryValues } from '@/platform/addressBar';
import { textOf } from '@/shared/resourceFields';

const UNREAD = Symbol('unread');

/**
 * The values of the link that opened the screen, as texts. They are copied into the screen's
 * state and taken out of the route and the browser's address, which would otherwise keep the
 * link's secrets on view and in the history (the navigation writes the route's parameters back
 * into the address). `onLink` runs for the link the screen opens with, and again for each new
 * link that reaches the screen while it is open.
 */
export function useLinkParams<Key extends string>(
  keys: readonly Key[],
  onLink: (link: Record<Key, string>) => void,
): Record<Key, string> | null {
  const navigation = useNavigation();
  const { params } = useRoute();
  const [link, setLink] = useState<Record<Key, string> | null>(null);
  const lastRead = useRef<unknown>(UNREAD);
  const onLinkRef = useRef(onLink);

  useEffect(() => {
    onLinkRef.current = onLink;
  });

  useEffect(() => {
    if (params === lastRead.current) return;
    const isFirst = lastRead.current === UNREAD;
    lastRead.current = params;
    const values = (params ?? {}) as Record<string, unknown>;
    const hasLink = keys.some((key) => values[key] !== undefined);
    // The route that lost its link values changes too; that is no new link.
    if (!isFirst && !hasLink) return;
    const read = Object.fromEntries(keys.map((key) => [key, textOf(values[key])]));
    setLink(read as Record<Key, string>);
    onLinkRef.current(read as Record<Key, string>);
    if (hasLink) {
      // A navigator mounted in the same commit stores its first state after this effect has
      // run, and that state still holds the values: clear them once this commit is done.
      queueMicrotask(() =>
        navigation.setParams(Object.fromEntries(keys.map((key) => [key, undefined])) as never),
      );
      removeAddressQueryValues(keys);
    }
    // The keys are a constant of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params, navigation]);

  return link;
}
