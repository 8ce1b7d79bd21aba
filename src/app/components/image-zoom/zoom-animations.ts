// The zoom's entering and leaving animations, loaded with the first zoom.
import { type Animation, createAnimation } from '@ionic/core/components';

function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

/** "zoom-in" entering: from 30% of the size and transparent, opaque at half time, in 150 ms; the backdrop fades in over 300 ms. */
export function zoomInAnimation(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const backdropFade = createAnimation().fromTo('opacity', '0.01', 'var(--backdrop-opacity)').duration(300);
  if (backdrop) backdropFade.addElement(backdrop);
  const grow = createAnimation()
    .keyframes([
      { offset: 0, transform: 'scale(0.3)', opacity: '0' },
      { offset: 0.5, opacity: '1' },
      { offset: 1, transform: 'scale(1)', opacity: '1' },
    ])
    .duration(150);
  if (wrapper) grow.addElement(wrapper);
  return createAnimation().addElement(baseEl).addAnimation([backdropFade, grow]);
}

/** "zoom-in" leaving: to 80% of the size and transparent in 100 ms, ease-in-out. */
export function zoomOutAnimation(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  const backdropFade = createAnimation().fromTo('opacity', 'var(--backdrop-opacity)', '0').duration(100);
  if (backdrop) backdropFade.addElement(backdrop);
  const shrink = createAnimation()
    .fromTo('transform', 'scale(1)', 'scale(0.8)')
    .fromTo('opacity', '1', '0')
    .easing('ease-in-out')
    .duration(100);
  if (wrapper) shrink.addElement(wrapper);
  return createAnimation().addElement(baseEl).addAnimation([backdropFade, shrink]);
}
