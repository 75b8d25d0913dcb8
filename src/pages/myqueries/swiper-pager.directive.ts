import { DOCUMENT } from '@angular/common';
import { type AfterViewInit, Directive, ElementRef, type OnDestroy, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';

/** The pager of a screen's pages: a Swiper element, driven by position, in the document's direction. */
@Directive({ selector: 'swiper-container[appSwiperPager]' })
export class SwiperPagerDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly directionChange = new MutationObserver(() => this.followDirection());
  private readonly layout = new ResizeObserver(() => this.followDirection());

  // Swiper reads the direction once, when it starts, and the screen may start before it is laid out or
  // before another language turns the document around: left to right under right to left, it slides
  // its pages off the screen.
  ngAfterViewInit(): void {
    this.directionChange.observe(this.root, { attributes: true, attributeFilter: ['dir'] });
    this.layout.observe(this.element);
  }

  ngOnDestroy(): void {
    this.directionChange.disconnect();
    this.layout.disconnect();
  }

  /** Slides to the page at the position (0-based) over `speed` ms; nothing before the pager is ready. */
  slideTo(position: number, speed: number): void {
    this.followDirection();
    this.element.swiper?.slideTo(position, speed);
  }

  /** The position of the page shown, or undefined before the pager is ready. */
  activeIndex(): number | undefined {
    return this.element.swiper?.activeIndex;
  }

  private followDirection(): void {
    const swiper = this.element.swiper;
    if (!swiper || !this.element.isConnected) return;
    const direction = getComputedStyle(this.element).direction === 'rtl' ? 'rtl' : 'ltr';
    if (swiper.rtl !== (direction === 'rtl')) swiper.changeLanguageDirection(direction);
  }
}
