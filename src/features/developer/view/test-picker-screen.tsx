/*
 * Lets a developer pick or take images and videos and shows the outcome in a preview beside five
 * buttons. One view model, kept while the page is mounted, holds the state: the buttons call it,
 * the page draws again when it notifies, and the preview chooses its content by the kind of the
 * current body. Image buttons hand over the limits dialog as a callback, while video buttons start
 * the pick directly. The view model is opened on mount, closed on unmount, and told when the
 * document becomes hidden.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import type { MediaSource } from '@/platform/media-picker';
import { type PickerBody, TestPickerProvider } from '../view-model/test-picker-provider';
import { AspectRatioVideo } from './aspect-ratio-video';
import { DeveloperBackButton, DeveloperPage, developerTextStyles } from './developer-page';
import { PhotoIcon, PhotoLibraryIcon, CameraIcon, VideoLibraryIcon, VideoCameraIcon } from './picker-icons';
import { PickedImage } from './picked-image';
import { showPickOptionsDialog } from './pick-options-dialog';
import styles from './test-picker-screen.module.css';

/** The route's title argument is not shown. */
export interface TestPickerScreenProps {
  title?: string | null;
}

/** The developer page for trying the image and video picker. */
export function TestPickerScreen(_props: TestPickerScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [picker] = useState(() => new TestPickerProvider());
  useNotifier(picker);
  const text = developerTextStyles(context);

  // The view model is opened before it looks for a lost pick, and the cleanup closes it. The
  // picker keeps its identity between renders, so a notification does not close and reopen it.
  useEffect(() => {
    picker.open();
    void picker.recoverLostPick();
    const onVisibility = () => {
      // Only the change to hidden is passed on; nothing is called when the page becomes visible
      // again.
      if (document.visibilityState === 'hidden') picker.pageHidden();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      picker.close();
    };
  }, [picker]);

  // The dialog is passed as a function and not called here, so the view model decides when to ask,
  // and gets null on a cancel. The outcome comes back through picker.body, not through the
  // discarded promise.
  const pickImages = (source: MediaSource, multiple: boolean) =>
    void picker.pickImages(source, multiple, showPickOptionsDialog);
  // The tooltip is also the React key and the accessible name, so these texts must stay distinct.
  // The video flag only selects the red style; press decides what is picked.
  const buttons: { tooltip: string; icon: ReactNode; video?: boolean; press: () => void }[] = [
    { tooltip: 'Pick Image from gallery', icon: <PhotoIcon />, press: () => pickImages('gallery', false) },
    {
      tooltip: 'Pick Multiple Image from gallery',
      icon: <PhotoLibraryIcon />,
      press: () => pickImages('gallery', true),
    },
    { tooltip: 'Take a Photo', icon: <CameraIcon />, press: () => pickImages('camera', false) },
    {
      tooltip: 'Pick Video from gallery',
      icon: <VideoLibraryIcon />,
      video: true,
      press: () => void picker.pickVideo('gallery'),
    },
    { tooltip: 'Take a Video', icon: <VideoCameraIcon />, video: true, press: () => void picker.pickVideo('camera') },
  ];
  // One value serves as both width and height, which keeps the buttons square.
  const size = getAdaptiveWidth(context, 56);

  return (
    <DeveloperPage testId="test-picker-screen" title="test" leading={<DeveloperBackButton />}>
      <div className={styles.preview} data-testid="picker-preview">
        <Preview body={picker.body} notPickedImage={l10n.notYetPickImageWarningMsg} style={text.body} />
      </div>
      <div className={styles.buttons}>
        {buttons.map((button) => (
          <button
            key={button.tooltip}
            type="button"
            title={button.tooltip}
            aria-label={button.tooltip}
            className={`${styles.fab} ${button.video ? styles.red : ''}`}
            style={{ width: size, height: size }}
            onClick={button.press}
          >
            {button.icon}
          </button>
        ))}
      </div>
    </DeveloperPage>
  );
}

function Preview({ body, notPickedImage, style }: { body: PickerBody; notPickedImage: string; style: object }) {
  const message = (content: string) => (
    <p className={styles.message} style={style}>
      {content}
    </p>
  );
  // While a lost pick is being looked for, the text is the same as with no pick. Two failure kinds
  // put a prefix before their text, so denied reads "Pick image error: denied" after a failed
  // pick, while a lost pick's failure is shown as it stands.
  switch (body.kind) {
    case 'recovering':
    case 'noImage':
      return message(notPickedImage);
    case 'recoveryFailed':
      return message(`Pick image/video error: ${body.text}`);
    case 'lostPickFailure':
      return message(body.text);
    case 'noVideo':
      return message('You have not yet picked a video');
    case 'pickFailed':
      return message(`Pick image error: ${body.text}`);
    // With the URL as key, another video mounts a new player component instead of reusing the one
    // bound to the earlier player.
    case 'video':
      return (
        <div className={styles.video}>
          <AspectRatioVideo key={body.player.url} player={body.player} />
        </div>
      );
    // The index is the key, so a later pick may reuse an item for a different file; PickedImage
    // then swaps its object URL, because its effect depends on the file.
    case 'images':
      return (
        <ul className={styles.images} aria-label="Picked images">
          {body.files.map((file, index) => (
            <li key={index}>
              <PickedImage file={file} />
            </li>
          ))}
        </ul>
      );
  }
}
