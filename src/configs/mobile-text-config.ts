/*
 * Holds the phone layout's design sizes, weights and line heights, grouped by role. Reading a
 * group creates a small object around the same context, and reading a style from it passes the
 * design numbers to designTextStyle, which scales the size to the screen. Nothing is cached, so
 * two reads give separate but equal objects for an unchanged screen.
 */
import type { HasScreen } from '@/core/helper/screen-helper';
import { designTextStyle, type TextStyle } from './text-style';

class Display {
  constructor(readonly context: HasScreen) {}
  get large(): TextStyle {
    return designTextStyle(this.context, 34, 400, 36);
  }
  get medium(): TextStyle {
    return designTextStyle(this.context, 24, 400, 28);
  }
  get small(): TextStyle {
    // The theme uses this for portrait titles but overrides the weight with 600.
    return designTextStyle(this.context, 20, 400, 25);
  }
}

class Headline {
  constructor(readonly context: HasScreen) {}
  get one(): TextStyle {
    // Same size and line height as the first body style, 16 and 21, so switching between them
    // changes the weight but not the line spacing.
    return designTextStyle(this.context, 16, 600, 21);
  }
  get two(): TextStyle {
    return designTextStyle(this.context, 14, 600, 17);
  }
}

class Body {
  constructor(readonly context: HasScreen) {}
  get one(): TextStyle {
    return designTextStyle(this.context, 16, 400, 21);
  }
  get two(): TextStyle {
    return designTextStyle(this.context, 14, 400, 17);
  }
  get three(): TextStyle {
    return designTextStyle(this.context, 13, 400, 17);
  }
}

class Caption {
  constructor(readonly context: HasScreen) {}
  get one(): TextStyle {
    return designTextStyle(this.context, 12, 400, 16);
  }
  get two(): TextStyle {
    return designTextStyle(this.context, 10, 400, 14);
  }
}

/** Text styles of the phone (portrait) layout, all in groups. */
export class MobileTextConfig {
  constructor(readonly context: HasScreen) {}

  get display(): Display {
    return new Display(this.context);
  }
  get headline(): Headline {
    return new Headline(this.context);
  }
  get body(): Body {
    return new Body(this.context);
  }
  get caption(): Caption {
    return new Caption(this.context);
  }
}
