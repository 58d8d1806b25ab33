/** What the message dialog shows; every field is optional. */
export interface DialogRecord {
  title?: string;
  message?: string;
  /** Caption of the first button; without it there is no first button. */
  button?: string;
  /** Caption of the second (outline) button; without it there is none. */
  secondButton?: string;
  /** Caption of the text button under the button row; without it there is none. */
  cancel?: string;
  onPress?: () => void;
  onSecondPress?: () => void;
  /** Runs when the first button or the cancel button is selected. */
  onClose?: () => void;
}
