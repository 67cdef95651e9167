import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, shared by the field and its page's controller. */
export class TextFieldController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
