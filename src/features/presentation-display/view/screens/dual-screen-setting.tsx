/*
 * Draws the settings page for the second screen and applies what is chosen on it. One editor
 * object, made when the page mounts, holds the picked files and the chosen style; the page
 * subscribes to it and hands it to the panels below, which call its methods and are redrawn when
 * it notifies. The radio list and the preview also keep their own copy of the pattern and pass
 * each change up to the editor. On opening, the kept cart is captured first, the page is drawn,
 * and only then does the editor load that cart. Apply leaves the decision to the editor and turns
 * its outcome into a dialog or a snack bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { CartProvider } from '@/features/cart';
import { TransactionProvider } from '@/features/transaction-listing';
import { showSideMenu } from '@/features/side-menu';
import { DualScreenService } from '@/core/service/dual-screen-service';
import {
  DualScreenSettingEditor,
  MAX_SLIDESHOW_IMAGES,
  RadioStyle,
  radioStyleOf,
} from '../../view-model/dual-screen-setting-editor';

const ImageIcon = ({ size = 22 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="M3 16l5-5 4 4 3-3 6 6" />
  </Icon>
);
const VideoIcon = ({ size = 22 }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="6" width="13" height="12" rx="2" />
    <path d="M16 10l5-3v10l-5-3z" />
  </Icon>
);
/**
 * Carries no text, so the button around it has to supply an aria-label. The same holds for the
 * clear icon.
 */
const UploadIcon = () => (
  <Icon size={24} colour="white">
    <path d="M12 16V4M6 10l6-6 6 6M4 20h16" />
  </Icon>
);
const ClearIcon = () => (
  <Icon size={16} colour="white">
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

/** The tablet page that chooses what the right side of the second screen shows. */
export function DualScreenSetting() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const cart = useReadProvider(CartProvider);
  const transactions = useReadProvider(TransactionProvider);
  // The initializer runs once per mount. Building the editor directly in the render would lose the
  // picked files on every redraw.
  const [editor] = useState(() => new DualScreenSettingEditor(l10n));
  // The panels receive the editor as a prop and do not subscribe themselves, so their redraws
  // depend on this line.
  useNotifier(editor);
  // The cart's snapshot as the page opened: the preview and the radio list start from its style too.
  const [openedWith] = useState(() => cart.presentationCart);

  useEffect(() => {
    // After the first frame: the transaction list starts afresh, then the kept settings load.
    const frame = requestAnimationFrame(() => {
      transactions.reset();
      // Not awaited: what the load changes reaches the page through the editor's notifications.
      void editor.open(openedWith);
    });
    // If the page is left before the frame runs, neither the reset nor the load takes place.
    return () => cancelAnimationFrame(frame);
  }, [editor, openedWith, transactions]);

  // The switch and the service are looked up at the tap, not at render, so a change made while the
  // page is open counts.
  const onApplyButtonPressed = () => {
    const outcome = editor.apply(locator.get(AppSettingService).enableDualScreen, locator.get(DualScreenService), {
      // Wrapped in arrow functions so that cart stays the receiver when the editor calls them.
      updatePresentationCart: () => cart.updatePresentationCart(),
      saveDualScreenSettingToDisk: () => cart.saveDualScreenSettingToDisk(),
    });
    // A refusal opens a dialog, while an unchanged or applied result shows a passing snack bar.
    // The error message is read after apply has run, as it belongs to that attempt. The last
    // branch takes every remaining outcome, so a new outcome needs its own branch before it, or it
    // would be announced as applied.
    if (outcome === 'dualScreenOff') void showMessage(context, l10n.enableDualScreenInSetting);
    else if (outcome === 'invalid') void showMessage(context, editor.errorMessage);
    else if (outcome === 'unchanged') showSnackBarMessage(context, l10n.noChangesMadeSkipApplying);
    else showSnackBarMessage(context, l10n.dualScreenSettingApplied);
  };
  // With a single route on the stack there is nothing to return to, so the tap does nothing.
  const onBackButtonPressed = () => {
    const router = locator.get(AppRouter);
    if (router.stack.length > 1) router.pop();
  };

  // The preview starts from the captured cart, or from pattern 1 without one, while the options
  // area goes by the editor. A tap on a radio row is what carries the preview's style into the
  // editor. The app bar keeps its height and only the part below it scrolls.
  return (
    <div
      data-testid="dual-screen-setting"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle
        leadingWidth={getAdaptiveWidth(context, 200)}
        leading={
          <button type="button" onClick={onBackButtonPressed} style={{ ...plainButton, ...text.body }}>
            <Icon size={22}>
              <path d="M15 5l-7 7 7 7" />
            </Icon>
            {l10n.backToHome}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.dualDisplaySettings}</h1>}
        actions={[
          <button key="apply" type="button" onClick={onApplyButtonPressed} style={{ ...plainButton, ...text.headline }}>
            {l10n.apply}
          </button>,
          <button key="menu" type="button" aria-label="menu" onClick={() => void showSideMenu()} style={plainButton}>
            <Icon size={24}>
              <path d="M4 7h16M4 12h16M4 17h16" />
            </Icon>
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <PatternPreview
          initial={openedWith ? radioStyleOf(openedWith.psStyle) : RadioStyle.style1}
          onChanged={(style) => editor.setPreviewRadioStyle(style)}
        />
        <PatternOptionsArea editor={editor} />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/**
 * The const assertion keeps values such as 'pointer' as literal types, which the style prop
 * requires. Text styles are spread after this object, so they win where both set the same key.
 */
const plainButton = {
  background: 'none',
  border: 0,
  padding: '0 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  cursor: 'pointer',
  color: AppColors.text,
} as const;

/** The chosen pattern's picture beside the radio list. */
function PatternPreview({ initial, onChanged }: { initial: RadioStyle; onChanged: (style: RadioStyle) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // A copy of the chosen row, kept here so that the picture changes with the tap.
  const [radioStyle, setRadioStyle] = useState(initial);
  // Follows a changed starting style. The page captures that style once, so in practice this only
  // repeats the first value.
  useEffect(() => setRadioStyle(initial), [initial]);
  // Sits between the radio list and the editor: the tap updates the picture here, then goes on to
  // the page's callback.
  const setPreviewRadioStyle = (style: RadioStyle) => {
    setRadioStyle(style);
    onChanged(style);
  };
  // The style's value doubles as the picture's file name: style2 loads
  // assets/images/dual_screen/style2.svg. A new pattern therefore needs a picture of the same
  // name.
  return (
    <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', gap: 16 }}>
      <div style={{ flex: 1 }}>
        <div style={text.headline}>{`  ${l10n.pattern}`}</div>
        <PatternOptions initial={initial} onChanged={setPreviewRadioStyle} />
      </div>
      <div style={{ width: getAdaptiveWidth(context, 280) }}>
        <div style={text.headline}>{l10n.preview}</div>
        <img
          data-testid="pattern-preview"
          data-style={radioStyle}
          src={`assets/images/dual_screen/${radioStyle}.svg`}
          alt={`${l10n.preview} ${radioStyle}`}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
}

/** The three radio rows; a tap on another row chooses it. */
function PatternOptions({ initial, onChanged }: { initial: RadioStyle; onChanged: (style: RadioStyle) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The list marks its row from its own state, so a tap shows at once without waiting for the
  // editor.
  const [radioStyle, setRadioStyle] = useState(initial);
  useEffect(() => setRadioStyle(initial), [initial]);
  // Each entry holds the style, the number text and the description. The number text brings its
  // own spaces and dash, so it joins the word before it directly, as in "Style 2 - ".
  const rows: [RadioStyle, string, string][] = [
    [RadioStyle.style1, ' 1 - ', l10n.videoOrSlideshow],
    [RadioStyle.style2, ' 2 - ', l10n.videoAndSlideshow],
    [RadioStyle.style3, ' 3 - ', l10n.latestScannedProduct],
  ];
  return (
    <div
      role="radiogroup"
      style={{
        height: getAdaptiveHeight(context, 230),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {rows.map(([style, number, label]) => (
        <label key={style} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
          <input
            type="radio"
            name="pattern"
            value={style}
            checked={radioStyle === style}
            style={{ accentColor: AppColors.green, width: 20, height: 20 }}
            onChange={() => {
              // Choosing the current row again must not reach the editor, so the callback reports
              // real changes only.
              if (style === radioStyle) return;
              setRadioStyle(style);
              onChanged(style);
            }}
          />
          <span style={text.headline}>{`${l10n.style}${number}`}</span>
          <span style={text.body}>{label}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Shows the inputs that the chosen pattern needs: one of two kinds for pattern 1, both for pattern
 * 2, none for pattern 3. It keeps no state and reads everything from the editor.
 */
function PatternOptionsArea({ editor }: { editor: DualScreenSettingEditor }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  switch (editor.radioStyle) {
    case RadioStyle.style1: {
      // A plain function called during render rather than a component, so it has no state of its
      // own and can use the sizes and texts around it.
      const button = (style: PresentationScreenStyle, label: string, icon: ReactNode) => {
        // The radio style and the selected style are separate. After pattern 2 and then pattern 1
        // the selected style is still style2, so neither button is filled until one is tapped.
        const filled = editor.selectedStyle === style;
        return (
          <button
            type="button"
            aria-pressed={filled}
            onClick={() => editor.setSecondDisplaySelectedStyle(style)}
            style={{
              ...text.body,
              width: getAdaptiveWidth(context, 300),
              height: getAdaptiveHeight(context, 55),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              borderRadius: 8,
              border: `1px solid ${AppColors.grey}`,
              background: filled ? AppColors.grey : AppColors.white,
              color: filled ? AppColors.white : AppColors.text,
            }}
          >
            {icon}
            {label}
          </button>
        );
      };
      // At most one picker shows. While the selected style is still style2 neither condition holds
      // and only the two buttons appear.
      return (
        <div>
          <div style={{ display: 'flex', gap: 20, marginBottom: 16 }}>
            {button(PresentationScreenStyle.style1Video, l10n.video, <VideoIcon />)}
            {button(PresentationScreenStyle.style1Slideshow, l10n.slideshow, <ImageIcon />)}
          </div>
          {editor.selectedStyle === PresentationScreenStyle.style1Slideshow && <ImagePicker editor={editor} />}
          {editor.selectedStyle === PresentationScreenStyle.style1Video && <VideoPicker editor={editor} />}
        </div>
      );
    }
    case RadioStyle.style2:
      return (
        <div>
          <ImagePicker editor={editor} />
          <div style={{ height: 16 }} />
          <VideoPicker editor={editor} />
        </div>
      );
    // Pattern 3 shows the latest scanned product and takes no files, so there is nothing to pick.
    default:
      return null;
  }
}

/**
 * One line for a picked file, shared by the image and video pickers. It has no state: the caller
 * decides the label and what both buttons do.
 */
function PickerRow({
  label,
  testId,
  onUpload,
  onClear,
}: {
  label: string;
  testId: string;
  onUpload: () => void;
  /**
   * Null means there is nothing to clear, and the button is then left out rather than disabled.
   */
  onClear: (() => void) | null;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Used for both the row and the upload button, so the two stay equally tall on every screen
  // size.
  const height = getAdaptiveHeight(context, 55);
  // The label box is a flex container, where text-overflow does not reach the text of a child. The
  // inner span therefore repeats the overflow rules, and a long file name ends in an ellipsis.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, height, marginBottom: 8 }}>
      <div
        style={{
          ...text.body,
          width: getAdaptiveWidth(context, 480),
          height: '100%',
          background: AppColors.white,
          borderRadius: 8,
          padding: '0 12px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      </div>
      <button
        type="button"
        aria-label={l10n.uploadFile}
        onClick={onUpload}
        style={{
          width: getAdaptiveWidth(context, 80),
          height,
          background: AppColors.green,
          border: 0,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UploadIcon />
      </button>
      {onClear && (
        <button
          type="button"
          aria-label={l10n.clear}
          onClick={onClear}
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            background: AppColors.grey,
            border: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ClearIcon />
        </button>
      )}
    </div>
  );
}

/**
 * Lists the picked images and, while there is room, one empty row for the next pick. With 3 images
 * the heading reads (3/5) above 4 rows; with 5 it reads (5/5) above 5 rows.
 */
function ImagePicker({ editor }: { editor: DualScreenSettingEditor }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Row i belongs to image i. Past the end of the list the entry is undefined, which gives the
  // hint as label and no clear button. The index can serve as key because a row keeps no state:
  // after clearing the second of three, row 1 simply shows the former third.
  const images = editor.imageFileList;
  return (
    <div data-testid="image-picker">
      <div style={{ ...text.headline, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        <ImageIcon />
        {`   ${l10n.slideshow}`}
      </div>
      <div style={{ ...text.body, whiteSpace: 'pre', margin: '8px 0' }}>
        {` ${l10n.selectedImages} (${images.length}/${MAX_SLIDESHOW_IMAGES})`}
      </div>
      {Array.from({ length: editor.imageRowCount }, (_, i) => (
        <PickerRow
          key={i}
          testId="image-row"
          label={images[i]?.name ?? l10n.notYetPickImageWarningMsg}
          onUpload={() => void editor.onImageButtonPressed(i)}
          onClear={images[i] ? () => editor.onImageDeleteButtonPressed(i) : null}
        />
      ))}
    </div>
  );
}

/**
 * The label takes the first that is set: the pick error, the file name, then the hint. The clear
 * button depends on the file alone, so it can stand beside an error text when a video is held as
 * well.
 */
function VideoPicker({ editor }: { editor: DualScreenSettingEditor }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div data-testid="video-picker">
      <div style={{ ...text.headline, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        <VideoIcon />
        {`   ${l10n.video}`}
      </div>
      <div style={{ ...text.body, whiteSpace: 'pre', margin: '8px 0' }}>{` ${l10n.selectedVideo}`}</div>
      <PickerRow
        testId="video-row"
        label={editor.pickVideoError ?? editor.videoFile?.name ?? l10n.pickVideoWarningMsg}
        onUpload={() => void editor.onVideoButtonPressed()}
        onClear={editor.videoFile ? () => editor.onVideoDeleteButtonPressed() : null}
      />
    </div>
  );
}
