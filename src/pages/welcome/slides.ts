export interface Slide {
  /** Keys of the slide's texts; the texts may carry simple markup. */
  title: string;
  description: string;
  image: string;
}

const slide = (name: string, image: string): Slide => ({
  title: `start.welcome.slides.${name}.title`,
  description: `start.welcome.slides.${name}.description`,
  image,
});

/** The tutorial, one feature a slide. */
export const SLIDES: readonly Slide[] = [
  slide('welcome', 'assets/img/slide-1.png'),
  slide('attendance', 'assets/img/slide-2.png'),
  slide('leave', 'assets/img/slide-3.png'),
  slide('documents', 'assets/img/slide-4.png'),
  slide('queries', 'assets/img/slide-5.png'),
  slide('passes', 'assets/img/slide-6.png'),
  slide('notifications', 'assets/img/slide-7.png'),
];
