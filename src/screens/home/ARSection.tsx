import type { StoredResource } from '@/storage/offline';

import { KindStrip } from './HomeStrip';
import { HOME_STRIP_KINDS } from './homeStripKinds';

type Props = {
  /** The AR list the home screen has just loaded, so that one focus asks for it once. */
  initialList?: StoredResource[] | null;
};

export function ARSection({ initialList }: Props) {
  return <KindStrip kind={HOME_STRIP_KINDS.AR} initialList={initialList} />;
}
