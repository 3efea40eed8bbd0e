import { useEffect, useRef } from 'react';
import { useNotifier } from '@/core/state/use-notifier';
import type { VideoPlayer } from '../view-model/video-player';

/** The preview of one player: nothing until it is ready, then the video centred at its own shape. */
export function AspectRatioVideo({ player }: { player: VideoPlayer }) {
  useNotifier(player);
  const video = useRef<HTMLVideoElement>(null);
  const { volume, playing, looping, released } = player;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.volume = volume;
    element.loop = looping;
    if (playing && !released) {
      // A browser may refuse to start on its own; the video then waits for its controls.
      void Promise.resolve()
        .then(() => element.play())
        .catch(() => undefined);
    } else {
      element.pause();
    }
  }, [volume, playing, looping, released]);

  if (released) return null;
  return (
    <div
      data-testid="aspect-ratio-video"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: player.isReady ? 'visible' : 'hidden',
      }}
    >
      <video
        ref={video}
        src={player.url}
        loop={looping}
        playsInline
        preload="auto"
        onLoadedMetadata={(event) => player.markReady(event.currentTarget.videoWidth, event.currentTarget.videoHeight)}
        style={{
          aspectRatio: String(player.aspectRatio),
          width: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          display: 'block',
        }}
      />
    </div>
  );
}
