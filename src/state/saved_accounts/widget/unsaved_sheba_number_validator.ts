import { shebaNumberDigits } from '../../../../server/src/shared/sheba_number';
import type { SavedAccount } from '../../../model/saved_account';
import { ShebaNumberValidator } from '../../../utils/form_man/validator';

export interface UnsavedShebaNumberValidatorOptions {
  /** Shown when the text is no Sheba number. */
  readonly message: string;
  /** Shown when it is one of the saved accounts. */
  readonly savedMessage: string;
  /** The accounts saved so far, as the app last listed them. */
  readonly saved: () => readonly SavedAccount[];
}

/**
 * A Sheba number that is not saved yet, so that adding one twice is refused on the spot, before
 * the server is asked for its holder and the user for a confirmation.
 */
export class UnsavedShebaNumberValidator extends ShebaNumberValidator {
  private readonly _savedMessage: string;
  private readonly _saved: () => readonly SavedAccount[];

  constructor({ message, savedMessage, saved }: UnsavedShebaNumberValidatorOptions) {
    super({ message });
    this._savedMessage = savedMessage;
    this._saved = saved;
  }

  override validate(text: string | null): string | null {
    const error = super.validate(text);
    if (error !== null || text === null) return error;
    const digits = shebaNumberDigits(text);
    if (this._saved().some((account) => shebaNumberDigits(account.accountNumber) === digits)) {
      this.value = null;
      return this._savedMessage;
    }
    return null;
  }
}
