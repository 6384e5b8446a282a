import { FRAME_ID, tabBarClass } from '@/kit/tabBarFrame';
import '@/app/startFrame.css';

/** How long the frame waits for the app's first screen at most: then it goes in any case. */
const FRAME_LIMIT_MS = 4000;

/** Whether the element is laid out and on show: not hidden, and not on a page still held unseen. */
function onShow(element: Element | null): boolean {
  return (
    element !== null &&
    element.getClientRects().length > 0 &&
    element.closest('.ion-page-hidden, .ion-page-invisible') === null
  );
}

/**
 * Takes the page's frame away once the app has drawn what stands in its place: the screen's
 * toolbar, and the tab bar where the frame has one. It looks before each frame is painted, so
 * that the frame and the app never show together or with a blank frame between them. Returns
 * the stop, for a test or an app torn down before the first screen came.
 */
export function removeFrameOnceDrawn(now: () => number = () => performance.now()): () => void {
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return () => {};
  const started = now();
  // A screen over the tabs starts under a frame whose tab bar is not drawn.
  let withTabBar: boolean | undefined;
  let next = 0;
  const check = () => {
    withTabBar ??= onShow(frame.querySelector(`.${tabBarClass.bar}`));
    const root = document.getElementById('root');
    const drawn =
      onShow(root?.querySelector('.hv-header') ?? null) &&
      (!withTabBar || onShow(root?.querySelector(`.${tabBarClass.bar}`) ?? null));
    if (drawn || now() - started > FRAME_LIMIT_MS) {
      frame.remove();
      return;
    }
    next = requestAnimationFrame(check);
  };
  // From the next frame on, before it is painted: the browser lays the page out for that paint
  // in any case, where a look during the app's first draw would force a layout of its own.
  next = requestAnimationFrame(check);
  return () => cancelAnimationFrame(next);
}
