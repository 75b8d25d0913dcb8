export interface Slide {
  title: string;
  description: string;
  image: string;
}

/** The tutorial, one feature a slide. Texts may carry simple markup. */
export const SLIDES: readonly Slide[] = [
  {
    title: 'WELCOME TO BRANTORIA',
    description: 'Know about <b>all your events</b> at work, any time and anywhere.',
    image: 'assets/img/slide-1.png',
  },
  {
    title: 'Attendance',
    description: 'See your <b>day-wise attendance</b> details, month by month.',
    image: 'assets/img/slide-2.png',
  },
  {
    title: 'Leave Eligible',
    description: 'Check your <b>vacation eligibility</b> with a few touches.',
    image: 'assets/img/slide-3.png',
  },
  {
    title: 'CivilID/Passport Download',
    description: 'Keep your <b>residence documents</b> on your phone.',
    image: 'assets/img/slide-4.png',
  },
  {
    title: 'Query & Circular',
    description: 'Ask the personnel department and <b>get information in time</b>.',
    image: 'assets/img/slide-5.png',
  },
  {
    title: 'Gatepass,Vehicles & Assets',
    description: 'The <b>validity of your passes and vehicles</b> is always at hand.',
    image: 'assets/img/slide-6.png',
  },
  {
    title: 'Notification',
    description: 'Get notified of <b>your own requests</b> and of company events.',
    image: 'assets/img/slide-7.png',
  },
];
