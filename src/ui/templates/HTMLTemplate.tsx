import { memo, Suspense } from 'react';

import { lazyModule } from '@/app/navigation/lazyScreen';

import type { HTMLRendererProps } from './HTMLRenderer';

export type HTMLTemplateProps = HTMLRendererProps;

// The HTML renderer is large; it loads with the first text that needs it, so screens that
// show no HTML (the log-in screen above all) never pay for it. A failed load shows the screen's
// page unavailable, whose retry loads it anew.
const LazyRenderer = lazyModule(async () => (await import('./HTMLRenderer')).HTMLRenderer);

/** Loads the renderer ahead of the first text (a list does, while it is read). */
export const preloadHTMLRenderer = (): Promise<boolean> => LazyRenderer.preload();

/** Draws an HTML text of the backend with the app's tag styles and base style. */
export const HTMLTemplate = memo(function HTMLTemplate(props: HTMLTemplateProps) {
  return (
    <Suspense fallback={null}>
      <LazyRenderer {...props} />
    </Suspense>
  );
});
