import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { CartItem } from '@/models/cart-item';
import { repeatedSerialNumber } from '@/models/helper/serial-numbers';
import { SerialNumber } from '@/models/serial-number';

/** What the entry needs of the screen: the texts, a message and a yes/no question. */
export interface SerialNumberDialogs {
  readonly l10n: AppLocalizations;
  message(text: string): Promise<void>;
  confirm(message: string, title: string): Promise<boolean>;
}

/** A scanner's submissions wait this long, so that a burst ends before its code is added. */
export const SUBMIT_DELAY_MS = 200;

/**
 * The serial numbers of one cart line while they are entered: a working copy of the line's list,
 * the entry field, and the submissions still waiting to be added. Only `onSave` hands the list on.
 */
export class SerialNumberEntry extends ChangeNotifier {
  readonly field = new TextEditingController();
  serialNumbers: SerialNumber[];
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    readonly cartItem: CartItem,
    private readonly dialogs: SerialNumberDialogs,
  ) {
    super();
    this.serialNumbers = [...cartItem.serialNumbers];
  }

  /** Adds a number typed or scanned; answers whether it went in. A refusal is told and changes nothing. */
  async addSerialNumber(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    const { l10n } = this.dialogs;
    if (this.serialNumbers.length >= this.cartItem.qty) {
      await this.dialogs.message(l10n.exceedProductQuantity);
      return false;
    }
    if (!this.validateSerialNumbers(text)) {
      await this.dialogs.message(l10n.serialNumberAlreadyExists(text));
      return false;
    }
    this.serialNumbers = [...this.serialNumbers, new SerialNumber('', '', this.cartItem.itemId, text)];
    this.notifyListeners();
    return true;
  }

  deleteSerialNumber(entry: SerialNumber): void {
    this.serialNumbers = this.serialNumbers.filter((s) => s !== entry);
    this.notifyListeners();
  }

  /** With a new number: whether no entry holds it. Without: whether the list holds no number twice. */
  validateSerialNumbers(newSerialNumber?: string): boolean {
    if (newSerialNumber !== undefined) return !this.serialNumbers.some((s) => s.serialNumber === newSerialNumber);
    return repeatedSerialNumber([{ id: this.cartItem.id, serialNumbers: this.serialNumbers }]) === null;
  }

  /**
   * A submission of the field: its text leaves the field at once and is added after a short delay, so
   * two codes of a fast scanner are two entries; the same text again while it waits counts once. A
   * refused add puts the text back. `added` runs after each add that went in.
   */
  submit(text: string, added?: () => void): void {
    this.field.clear();
    if (text === '' || this.pending.has(text)) return;
    this.pending.set(
      text,
      setTimeout(() => void this.runPending(text, added), SUBMIT_DELAY_MS),
    );
  }

  private async runPending(text: string, added?: () => void): Promise<void> {
    this.pending.delete(text);
    if (await this.addSerialNumber(text)) added?.();
    else if (this.field.text === '') this.field.text = text;
  }

  /** Adds the waiting submissions now, in the order they came. */
  async flushPending(): Promise<void> {
    const waiting = [...this.pending.entries()];
    for (const [text, timer] of waiting) {
      clearTimeout(timer);
      await this.runPending(text);
    }
  }

  /**
   * The line with the entered numbers, or null when they cannot be saved (told to the cashier). A
   * non-blank field is taken as a last entry while the line has room.
   */
  async onSave(): Promise<SerialNumber[] | null> {
    await this.flushPending();
    const typed = this.field.text;
    const list =
      this.serialNumbers.length < this.cartItem.qty && typed.trim() !== ''
        ? [...this.serialNumbers, new SerialNumber('', '', this.cartItem.itemId, typed)]
        : this.serialNumbers;
    const before = this.serialNumbers;
    this.serialNumbers = list;
    if (!this.validateSerialNumbers()) {
      // The field keeps its text; the list stays as it was.
      this.serialNumbers = before;
      await this.dialogs.message(this.dialogs.l10n.duplicateSerialNumber);
      return null;
    }
    return list;
  }

  /** Whether the screen may close: at once when nothing changed, else when the cashier confirms. */
  async onBackButtonPressed(): Promise<boolean> {
    await this.flushPending();
    const kept = this.cartItem.serialNumbers;
    const unchanged = kept.length === this.serialNumbers.length && kept.every((s, i) => s === this.serialNumbers[i]);
    if (unchanged) return true;
    const { l10n } = this.dialogs;
    return this.dialogs.confirm(l10n.unsavedSerialNumberMessage, l10n.confirmation);
  }

  override dispose(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    super.dispose();
  }
}
