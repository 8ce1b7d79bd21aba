import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app's spinner: two dots in the community's primary colour, turning. */
@Component({
  selector: 'pelora-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pelora-spinner" role="presentation">
      <div class="spinner-dot1 primary-color-bg dark-primary-color-special-border"></div>
      <div class="spinner-dot2 primary-color-bg dark-primary-color-special-border"></div>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .pelora-spinner {
      position: relative;
      inline-size: 40px;
      block-size: 40px;
      animation: pelora-spinner-rotate 2s infinite linear;
    }
    .spinner-dot1,
    .spinner-dot2 {
      position: absolute;
      inset-block-start: 0;
      box-sizing: border-box;
      display: inline-block;
      inline-size: 60%;
      block-size: 60%;
      border-radius: 100%;
      animation: pelora-spinner-bounce 2s infinite ease-in-out;
    }
    .spinner-dot2 {
      inset-block-start: auto;
      inset-block-end: 0;
      animation-delay: -1s;
    }
    @keyframes pelora-spinner-rotate {
      100% {
        transform: rotate(360deg);
      }
    }
    @keyframes pelora-spinner-bounce {
      0%,
      100% {
        transform: scale(0);
      }
      50% {
        transform: scale(1);
      }
    }
  `,
})
export class PeloraSpinnerComponent {}
