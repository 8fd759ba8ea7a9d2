import { type Animation, createAnimation } from '@ionic/react';

export const SLIDE_DURATION_MS = 500;
/** The standard fast-out-slow-in curve. */
export const SLIDE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The same curve run backwards in time (control points mirrored through the centre), for popping. */
export const SLIDE_EASING_BACKWARDS = 'cubic-bezier(0.8, 0, 0.6, 1)';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl: HTMLElement | undefined;
  direction?: 'forward' | 'back';
}

/**
 * The app's page route: the new screen slides in from the right edge over the screen below, which
 * stays where it is (and alive); popping runs the same slide backwards. IonNav stacks the two: the
 * entering screen above the leaving one on a push, the leaving one above on a pop, so the moving
 * screen is always the one on top.
 */
export function slideAnimation(_baseEl: HTMLElement, options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const moving = back ? options.leavingEl : options.enteringEl;
  const root = createAnimation()
    .duration(SLIDE_DURATION_MS)
    .easing(back ? SLIDE_EASING_BACKWARDS : SLIDE_EASING);
  // The screen that ends on top must be shown; Ionic hides entering pages until their transition starts.
  const entering = createAnimation().addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo(
        'transform',
        back ? 'translateX(0)' : 'translateX(100%)',
        back ? 'translateX(100%)' : 'translateX(0)',
      );
    root.addAnimation(slide);
  }
  return root;
}
