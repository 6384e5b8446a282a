import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
} from '@ionic/react';

/** What the framework hands a page transition. */
type TransitionOptions = Parameters<typeof iosTransitionAnimation>[1];

const OPACITY = 'opacity';
const TRANSFORM = 'transform';

/** The toolbar of the app's own header directly on a page (not one of a page nested in it). */
function toolbarOf(page: HTMLElement | undefined): HTMLElement | null {
  return page?.querySelector<HTMLElement>(':scope > .hv-header > .hv-toolbar') ?? null;
}

/** One animation for each moving part of a toolbar, with no keyframes yet. */
function partsOf(toolbar: HTMLElement) {
  const part = (selector: string) =>
    createAnimation().addElement([...toolbar.querySelectorAll<HTMLElement>(selector)]);
  const parts = {
    title: part(':scope > .hv-toolbar__container > .hv-toolbar__content > *'),
    buttons: part('.hv-toolbar__buttons'),
    backButton: part('.hv-back-button'),
    background: part(':scope > .hv-toolbar__background').beforeClearStyles([OPACITY, TRANSFORM]),
    // The text beside the back control's icon (iOS).
    backText: part('.hv-back-button__text'),
  };
  return {
    ...parts,
    toolbar: createAnimation().addElement(toolbar).addAnimation(Object.values(parts)),
  };
}

/**
 * The page transition: the framework's own, and in iOS mode, beside it, the moves its iOS
 * transition gives its own toolbars, given to the app's toolbars (AppHeader): over the
 * toolbar's background, which stays put (the entering one fades in over the leaving one, or the
 * leaving one fades out going back), the title slides across and fades, the buttons and the
 * back control fade, and the back control's text slides in beside its icon. The Material
 * transition moves the page as a whole, toolbar included, and needs nothing more.
 */
export function headerTransitionAnimation(navEl: HTMLElement, opts: TransitionOptions): Animation {
  if (opts.mode !== 'ios') return mdTransitionAnimation(navEl, opts);
  const root = iosTransitionAnimation(navEl, opts);
  const rtl = navEl.ownerDocument.dir === 'rtl';
  const back = opts.direction === 'back';
  const offRight = rtl ? '-99.5%' : '99.5%';
  const offLeft = rtl ? '33%' : '-33%';
  const goneRight = rtl ? '-100%' : '100%';

  const entering = toolbarOf(opts.enteringEl);
  if (entering) {
    const { toolbar, title, buttons, backButton, background, backText } = partsOf(entering);
    title
      .fromTo(TRANSFORM, `translateX(${back ? offLeft : offRight})`, 'translateX(0%)')
      .fromTo(OPACITY, 0.01, 1);
    buttons.fromTo(OPACITY, 0.01, 1);
    backButton.fromTo(OPACITY, 0.01, 1);
    if (!back) {
      background.fromTo(OPACITY, 0.01, 1);
      backText.fromTo(TRANSFORM, `translateX(${rtl ? -100 : 100}px)`, 'translateX(0px)');
    }
    root.addAnimation(toolbar);
  }

  const leaving = toolbarOf(opts.leavingEl);
  if (leaving) {
    const { toolbar, title, buttons, backButton, background, backText } = partsOf(leaving);
    buttons.fromTo(OPACITY, 0.99, 0);
    backButton.fromTo(OPACITY, 0.99, 0);
    if (back) {
      title
        .fromTo(TRANSFORM, 'translateX(0%)', `translateX(${goneRight})`)
        .fromTo(OPACITY, 0.99, 0);
      background.fromTo(OPACITY, 1, 0);
      backText.fromTo(TRANSFORM, 'translateX(0%)', `translateX(${rtl ? -124 : 124}px)`);
    } else {
      // The page stays under the next one: what moved goes back to where it was.
      title
        .fromTo(TRANSFORM, 'translateX(0%)', `translateX(${offLeft})`)
        .fromTo(OPACITY, 0.99, 0)
        .afterClearStyles([TRANSFORM, OPACITY]);
      buttons.afterClearStyles([OPACITY]);
      backButton.afterClearStyles([OPACITY]);
    }
    root.addAnimation(toolbar);
  }
  return root;
}
