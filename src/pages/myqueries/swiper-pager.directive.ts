import { Directive, ElementRef, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';

/** The pager of a screen's pages: a Swiper element, driven by position. */
@Directive({ selector: 'swiper-container[appSwiperPager]' })
export class SwiperPagerDirective {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;

  /** Slides to the page at the position (0-based) over `speed` ms; nothing before the pager is ready. */
  slideTo(position: number, speed: number): void {
    this.element.swiper?.slideTo(position, speed);
  }

  /** The position of the page shown, or undefined before the pager is ready. */
  activeIndex(): number | undefined {
    return this.element.swiper?.activeIndex;
  }
}
