import { defineEnum, enumReader } from './define-enum';

/** The layout of the right-hand area of the second screen. */
export const PresentationScreenStyle = defineEnum('PresentationScreenStyle', [
  'style1Slideshow',
  'style1Video',
  'style2',
  'style3',
]);
export type PresentationScreenStyle = (typeof PresentationScreenStyle.values)[number];

/** Reads a style by its name; "style3" and every other text give `style3`, the default. */
export const convertStringTotPresentationScreenStyle = enumReader(
  {
    style1Slideshow: PresentationScreenStyle.style1Slideshow,
    style1Video: PresentationScreenStyle.style1Video,
    style2: PresentationScreenStyle.style2,
  },
  PresentationScreenStyle.style3,
);
