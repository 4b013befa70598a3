import { atom } from 'jotai';

/** An input-focus handle: the field that holds it, while one is attached. */
export class FocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Holds the focus of the direct-chat fields, so the drawer and the home can take it (and the keyboard) away. */
export class FocusManager {
  readonly phoneFocus = new FocusNode();
  readonly messageFocus = new FocusNode();

  clearFocus(): void {
    this.phoneFocus.unfocus();
    this.messageFocus.unfocus();
  }
}

export const focusManagerProvider = atom(() => new FocusManager());
