import { makeObservable, observable, action } from 'mobx';
import { controllers } from '../../../core/controllers/registry';

/** What the input area changes on the conversation controller. */
export interface InputHost {
  isShowTools: boolean;
  isInputFocused: boolean;
}

/**
 * The state of the conversation's input area: the talk bar or the text field, and the typed text.
 * The conversation controller links itself as the host when it is made.
 */
export class InputVoiceController {
  static readonly registeredName = 'InputVoiceController';

  /** The talk bar shows; false: the text field shows. */
  isVoiceMode = true;
  /** The text of the one-line field. */
  text = '';
  host: InputHost | undefined = undefined;

  constructor() {
    makeObservable(this, { isVoiceMode: observable, text: observable, switchVoice: action, closeTools: action });
  }

  static find(): InputVoiceController {
    return controllers.find(InputVoiceController.registeredName, () => new InputVoiceController());
  }

  closeTools(): void {
    if (this.host) this.host.isShowTools = false;
  }

  /** To the talk bar (the text is dropped and the keyboard closes) or to the text field (it takes the focus). */
  switchVoice(voiceMode: boolean): void {
    this.isVoiceMode = voiceMode;
    this.closeTools();
    if (voiceMode) this.text = '';
    if (this.host) this.host.isInputFocused = !voiceMode;
  }
}
