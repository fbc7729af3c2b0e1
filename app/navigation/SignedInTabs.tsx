import { lazy, Suspense } from 'react';

import { StartupSpinner } from './StartupSpinner';

// The tabs and every screen beneath them come in a chunk of their own on web, and are evaluated
// only when first asked for on Android, so nothing of them delays the first screen.
const loadMainTabs = () => import('./MainTabs');

const LazyMainTabs = lazy(() => loadMainTabs().then(({ MainTabs }) => ({ default: MainTabs })));

/** Loads the tabs' modules ahead of a sign-in; a failure is left to the real load to meet. */
export function prefetchSignedInTabs() {
  loadMainTabs().catch(() => undefined);
}

export function SignedInTabs() {
  return (
    <Suspense fallback={<StartupSpinner />}>
      <LazyMainTabs />
    </Suspense>
  );
}
