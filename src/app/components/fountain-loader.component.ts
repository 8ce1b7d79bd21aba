/*
 * Draws a loading indicator with CSS alone: the template makes one box per number and the styles
 * place and animate it by class. A dot snaps to full size, shrinks to 0.3 over 1.3s and repeats,
 * and staggered delays turn this into a wave.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Eight dots in the community's primary colour that shrink and grow in a wave. */
@Component({
  selector: 'pelora-fountain-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (dot of dots; track dot) {
      <div class="fountain-loader-inner primary-color-bg-important" [class]="'loader-inner' + dot"></div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      inline-size: 80px;
      block-size: 10px;
    }
    .fountain-loader-inner {
      position: absolute;
      inset-block-start: 0;
      inline-size: 10px;
      block-size: 10px;
      border-radius: 7px;
      transform: scale(0.3);
      animation: fountain-loader-pulse 1.3s infinite normal;
    }
    @for $i from 1 through 8 {
      .loader-inner#{$i} {
        inset-inline-start: ($i - 1) * 10px;
        animation-delay: 0.52s + ($i - 1) * 0.13s;
      }
    }
    @keyframes fountain-loader-pulse {
      0% {
        transform: scale(1);
      }
      100% {
        transform: scale(0.3);
      }
    }
  `,
})
export class FountainLoaderComponent {
  /**
   * Each number completes a class name that the Sass loop also generates, so the two ranges must
   * match. Dot 3 sits at 20px and starts after 0.78s.
   */
  protected readonly dots = [1, 2, 3, 4, 5, 6, 7, 8];
}
