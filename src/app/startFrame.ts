import { FRAME_ID, tabBarClass } from '@/kit/tabBarFrame';
import '@/app/startFrame.css';

/** How long the frame waits for the app's first screen at most: then it goes in any case. */
const FRAME_LIMIT_MS = 4000;

/**
 * On the root element while the app draws its first pages: they show in the frame they are
 * drawn in (startFrame.css). The outlet holds a page it has just drawn unseen until the page's
 * transition has run, which it starts in the next frame; the first pages have nothing to be
 * held from (no page leaves, and the frame covers the app until they are drawn), so they would
 * only come a frame later.
 */
export const STARTING_CLASS = 'hv-starting';

/** A page the outlet holds unseen until its transition has run. */
const HELD_PAGE = '.ion-page-invisible';

/** Whether the element is laid out and on show: not hidden, and not on a page still held unseen. */
function onShow(element: Element | null, starting: boolean): boolean {
  return (
    element !== null &&
    element.getClientRects().length > 0 &&
    element.closest(starting ? '.ion-page-hidden' : `.ion-page-hidden, ${HELD_PAGE}`) === null
  );
}

/**
 * Takes the page's frame away once the app has drawn what stands in its place: the screen's
 * toolbar, and the tab bar where the frame has one. It looks before each frame is painted, so
 * that the frame and the app never show together or with a blank frame between them. Until
 * the outlet has let go of the first pages (or the frame's time is up), they show as soon as
 * drawn (STARTING_CLASS). Returns the stop, for a test or an app torn down before the first
 * screen came.
 */
export function removeFrameOnceDrawn(now: () => number = () => performance.now()): () => void {
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return () => {};
  const rootElement = document.documentElement;
  rootElement.classList.add(STARTING_CLASS);
  const started = now();
  const timeUp = () => now() - started > FRAME_LIMIT_MS;
  // A screen over the tabs starts under a frame whose tab bar is not drawn.
  let withTabBar: boolean | undefined;
  let next = 0;
  const release = () => {
    if (document.querySelector(`#root ${HELD_PAGE}`) === null || timeUp()) {
      rootElement.classList.remove(STARTING_CLASS);
      return;
    }
    next = requestAnimationFrame(release);
  };
  const check = () => {
    withTabBar ??= onShow(frame.querySelector(`.${tabBarClass.bar}`), false);
    const root = document.getElementById('root');
    const drawn =
      onShow(root?.querySelector('.hv-header') ?? null, true) &&
      (!withTabBar || onShow(root?.querySelector(`.${tabBarClass.bar}`) ?? null, true));
    if (drawn || timeUp()) {
      frame.remove();
      release();
      return;
    }
    next = requestAnimationFrame(check);
  };
  // From the next frame on, before it is painted: the browser lays the page out for that paint
  // in any case, where a look during the app's first draw would force a layout of its own.
  next = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(next);
    rootElement.classList.remove(STARTING_CLASS);
  };
}
