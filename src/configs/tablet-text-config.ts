/*
 * Holds the tablet layout's design sizes, weights and line heights, some directly on the config
 * and some in small groups. Each getter hands its numbers to designTextStyle, which scales the
 * size and turns the line height into a factor.
 */
import type { HasScreen } from '@/core/helper/screen-helper';
import { designTextStyle, type TextStyle } from './text-style';

class Title {
  constructor(readonly context: HasScreen) {}
  get one(): TextStyle {
    return designTextStyle(this.context, 30, 400, 37);
  }
  get two(): TextStyle {
    return designTextStyle(this.context, 24, 400, 30);
  }
}

/**
 * Separate from the phone layout's class of the same name, with larger sizes: 14 and 13 here
 * against 12 and 10 there.
 */
class Caption {
  constructor(readonly context: HasScreen) {}
  get one(): TextStyle {
    return designTextStyle(this.context, 14, 400, 19);
  }
  get two(): TextStyle {
    return designTextStyle(this.context, 13, 400, 18);
  }
}

/** Text styles of the tablet (landscape) layout; make one from the current context wherever a style is needed. */
export class TabletTextConfig {
  constructor(readonly context: HasScreen) {}

  get largeTitle(): TextStyle {
    return designTextStyle(this.context, 36, 400, 43);
  }
  get title(): Title {
    return new Title(this.context);
  }
  get headline(): TextStyle {
    // In landscape the theme uses this style for both titles and headlines, so a change here moves
    // both.
    return designTextStyle(this.context, 19, 600, 24);
  }
  get body(): TextStyle {
    return designTextStyle(this.context, 19, 400, 24);
  }
  get callout(): TextStyle {
    return designTextStyle(this.context, 18, 400, 23);
  }
  get subhead(): TextStyle {
    return designTextStyle(this.context, 17, 400, 22);
  }
  get footnote(): TextStyle {
    return designTextStyle(this.context, 15, 400, 20);
  }
  get caption(): Caption {
    return new Caption(this.context);
  }
}
