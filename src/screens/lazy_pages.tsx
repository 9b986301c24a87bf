import { Suspense, use, type ComponentProps, type ComponentType } from 'react';

// The preview's system back listens for the browser's back ahead of the navigator, which it can
// only do if it is listening first: it starts with the first page, not with the later pages.
import '../platform/browser/system_back';

type LaterPages = typeof import('./later_pages');

let loaded: LaterPages | null = null;
let loading: Promise<LaterPages> | null = null;
let failed = false;

function _load(): Promise<LaterPages> {
  failed = false;
  const attempt = import('./later_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      failed = true;
      throw error;
    },
  );
  loading = attempt;
  return attempt;
}

/**
 * The code of the pages after the welcome page, fetched (in the browser) and run once. A load that
 * failed is started again by the next call, so a later tap can still open them.
 */
export function loadLaterPages(): Promise<LaterPages> {
  return loading === null || failed ? _load() : loading;
}

/** Whether the later pages can be drawn at once. */
export function laterPagesLoaded(): boolean {
  return loaded !== null;
}

/**
 * A page of `later_pages` in the navigator: drawn at once when its code has run, otherwise (a
 * page opened by its address) once it has; a load that fails is thrown to the page's error
 * boundary.
 */
export function lazyPage<Name extends keyof LaterPages>(name: Name) {
  type Props = ComponentProps<LaterPages[Name]> & object;
  function Loaded(props: Props) {
    // The same promise on every drawing, a failed one too: the boundary shows that failure.
    const Page = (loaded ?? use(loading ?? _load()))[name] as ComponentType<Props>;
    return <Page {...props} />;
  }
  function LazyPage(props: Props) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}
