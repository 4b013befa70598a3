import { lazy, Suspense } from 'react';
import { Spinner } from '../../ui/viewer/viewer_widgets';

const Screen = lazy(() => import('./downloads_view').then((m) => ({ default: m.DownloadsView })));

/** `DownloadsView`, loaded with its player only when the screen is first opened. */
export function LazyDownloadsView() {
  return (
    <Suspense fallback={<Spinner />}>
      <Screen />
    </Suspense>
  );
}
