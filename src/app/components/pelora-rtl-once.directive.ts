import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { I18nService } from '../core/i18n/i18n.service';

/**
 * Marks its element "pelora-rtl" when the given text holds a right-to-left
 * character. Decided once, when the element is built.
 */
@Directive({ selector: '[peloraRtlOnce]' })
export class PeloraRtlOnceDirective implements OnInit {
  readonly text = input<unknown>(undefined, { alias: 'peloraRtlOnce' });

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly i18n = inject(I18nService);

  ngOnInit(): void {
    if (this.i18n.isRTL(this.text())) this.element.classList.add('pelora-rtl');
  }
}
