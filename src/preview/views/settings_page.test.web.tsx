import type * as Opener from '../../platform/system/url_opener';
import type * as Overlay from '../overlay';
import { settingsPermissionName } from './settings_page';

// React reads this to allow act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The preview loaded with `query`: its URL opener and its overlays, drawn into the page. */
function previewWith(query: string) {
  window.history.replaceState(null, '', `/?${query}`);
  let opener!: typeof Opener;
  let overlay!: typeof Overlay;
  let act!: typeof import('react').act;
  // react-dom ships no types here; its root is used only to render and unmount.
  let createRoot!: (container: Element) => {
    render(element: React.ReactNode): void;
    unmount(): void;
  };
  // React too, so that the overlays and the renderer share one copy of it.
  jest.isolateModules(() => {
    act = jest.requireActual('react').act;
    createRoot = jest.requireActual('react-dom/client').createRoot;
    opener = jest.requireActual('../../platform/system/url_opener');
    overlay = jest.requireActual('../overlay');
  });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<overlay.PreviewOverlayHost />));
  return { act, opener, overlay, container, unmount: () => act(() => root.unmount()) };
}

describe('the simulated settings page', () => {
  it.each([
    [24, 'Storage'],
    [29, 'Storage'],
    [30, 'Files and media'],
    [32, 'Files and media'],
    [33, 'Photos and videos'],
    [null, 'Photos'],
  ])('at API level %s names the permission "%s"', (apiLevel, name) => {
    expect(settingsPermissionName(apiLevel)).toBe(name);
  });

  it.each([
    ['api=29', 'Storage'],
    ['api=34', 'Photos and videos'],
    ['host=ios', 'Photos'],
  ])('with %s shows "%s", and the system back leaves it for the app', async (query, name) => {
    const { act, opener, overlay, container, unmount } = previewWith(query);
    await act(() => opener.openSettings());
    expect(container.textContent).toContain(name);
    expect(container.textContent).not.toContain('Photos and media');

    const back = overlay.systemBackTarget();
    expect(back).not.toBeNull();
    act(() => back!());
    expect(container.textContent).toBe('');
    expect(overlay.systemBackTarget()).toBeNull();
    unmount();
  });
});
