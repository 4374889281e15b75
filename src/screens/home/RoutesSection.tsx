/*
 * Draws the shared home strip, set up for its route kind.
 */
import { KindStrip } from './HomeStrip';
import { HOME_STRIP_KINDS } from './homeStripKinds';

export function RoutesSection() {
  return <KindStrip kind={HOME_STRIP_KINDS.ROUTE} />;
}
