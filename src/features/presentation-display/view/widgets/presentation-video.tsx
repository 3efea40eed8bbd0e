import { useEffect, useRef } from 'react';
import { useMediaUrl } from './use-media-url';

let made = 0;

/** The video the second screen plays: one per path it is built for; the blank one has no path and never plays. */
export class PresentationVideoController {
  readonly id = ++made;
  constructor(readonly path: string = '') {}
}

/** The controller's video, muted and looping, covering its area (what overflows is cropped). */
export function PresentationVideo({ controller }: { controller: PresentationVideoController }) {
  const url = useMediaUrl(controller.path);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || !url) return;
    element.muted = true;
    element.volume = 0;
    element.loop = true;
    // A browser may refuse to start a video on its own; muted ones it lets play.
    void Promise.resolve()
      .then(() => element.play())
      .catch(() => undefined);
  }, [url]);
  return (
    <video
      key={controller.id}
      ref={video}
      data-testid="presentation-video"
      data-player={controller.id}
      src={url ?? undefined}
      muted
      loop
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
