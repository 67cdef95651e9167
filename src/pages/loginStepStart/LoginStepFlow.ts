import { action, makeObservable, observable } from 'mobx';
import { LoginRepository } from '../../core/api/LoginRepository';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { Toast } from '../../core/utils/toast/Toast';
import type { JsonValue } from '../../models/json';
import type { StepModel } from '../../models/onboarding/StepModel';
import { StepResModel } from '../../models/onboarding/StepResModel';
import { textForm } from '../../models/textForm';
import { TextFieldController } from '../../ui/components/input/TextFieldController';
import { S } from '../../ground/l10n/S';

/** The start request's Selected, SourceTab and UITab. */
export const startCode = 100;

/** The UI types of the step pages. */
export const StepUiTab = { grid: 1, explainedGrid: 2, chips: 3, profile: 4, name: 5 } as const;

/** One step while its page is shown: what produced it, and the answer its page has reported so far. */
export class StepFlowState {
  /** The answer reported so far; none until the page reports one. */
  answer: JsonValue | undefined = undefined;
  /** Whether an answer is there, for the pages that report an option (and pages of unknown types). */
  hasAnswer = true;
  /** The typed text of the name step. */
  readonly textController: TextFieldController | undefined;

  constructor(
    /** Step + 1 of the record. */
    readonly stepNumber: number,
    readonly record: StepModel,
    readonly sourceTab: number,
    readonly allStep: number,
    readonly uiTab: number,
  ) {
    this.textController = uiTab === StepUiTab.name ? new TextFieldController() : undefined;
    makeObservable(this, { hasAnswer: observable, report: action });
  }

  /** The frame's button follows `hasAnswer` for these pages, else the frame's own flag. */
  get tracksAnswer(): boolean {
    return this.uiTab !== StepUiTab.profile && this.uiTab !== StepUiTab.name;
  }

  get isLastStep(): boolean {
    return this.stepNumber === this.allStep;
  }

  /** The page's selection callback, handed over as it is. */
  readonly report = (value: JsonValue | undefined): void => {
    this.answer = value;
    if (this.tracksAnswer) this.hasAnswer = value !== undefined && value !== null;
  };
}

/** Where the flow goes: the pages are views, handed over by the start page. */
export interface StepPages {
  /** Pushes the frame of a step, also over an equal page. */
  pushStep(flow: LoginStepFlow, step: StepFlowState): void;
  /** Replaces the last step's page with the completion page. */
  complete(): void;
}

function isBlankAnswer(answer: JsonValue | undefined): boolean {
  return answer === undefined || answer === null || (typeof answer === 'string' && StringUtil.isEmptyOrNull(answer));
}

/**
 * The onboarding questionnaire: the start request, a page per step pushed with its flow state,
 * the continue action and the completion page. One request runs at a time: taps while one runs
 * send nothing, and an answer that comes once its page is no longer on top moves nothing.
 */
export class LoginStepFlow {
  private running = false;

  constructor(private readonly pages: StepPages) {}

  /** The start page's button. */
  start(): Promise<boolean> {
    return this.requestInitNoviceGuide(startCode, startCode, startCode);
  }

  /**
   * Sends one answer; with `needNext` the step it answers with is shown. False when no record
   * came (the HTTP layer has told the user) or another request was running.
   */
  async requestInitNoviceGuide(selected: JsonValue, sourceTab: number, uiTab: number, { needNext = true }: { needNext?: boolean } = {}): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    const page = appNavigator.current?.id;
    try {
      const record = await LoginRepository.instance.initNoviceGuide(selected, sourceTab, uiTab);
      if (!record) return false;
      if (appNavigator.current?.id !== page) return false;
      if (needNext) {
        const { step, sourceTab: nextSource, allStep, uiTab: nextUi } = record;
        if (step === undefined || nextSource === undefined || allStep === undefined || nextUi === undefined) {
          Log.e('onboarding step without its numbers', record.toJson());
        } else {
          this.initStep(step + 1, record, nextSource, allStep, nextUi);
        }
      }
      return true;
    } finally {
      this.running = false;
    }
  }

  /** Pushes the page of a step. */
  initStep(stepNumber: number, record: StepModel, sourceTab: number, allStep: number, uiTab: number): void {
    this.pages.pushStep(this, new StepFlowState(stepNumber, record, sourceTab, allStep, uiTab));
  }

  /**
   * The continue action of a step: nothing without an answer; the profile step names its first
   * unanswered row; the last step reloads the user record (now finished) and opens the completion
   * page, any other step the next one.
   */
  async continueStep(state: StepFlowState): Promise<void> {
    const answer = state.answer;
    if (isBlankAnswer(answer)) return;
    if (state.uiTab === StepUiTab.profile) {
      let unanswered: StepResModel | undefined;
      try {
        unanswered = StepResModel.findUnanswered(textForm(answer ?? null));
      } catch (error) {
        Log.e('profile answers could not be read', error);
        return;
      }
      if (unanswered) {
        Toast.showText(S.please_choose_data(unanswered.name ?? ''));
        return;
      }
    }
    if (!state.isLastStep) {
      await this.requestInitNoviceGuide(answer ?? null, state.sourceTab, state.uiTab);
      return;
    }
    if (!(await this.requestInitNoviceGuide(answer ?? null, state.sourceTab, state.uiTab, { needNext: false }))) return;
    // The stored record still says unfinished; the next start must not route back here.
    void UserController.find().requestGetUserInfo();
    this.pages.complete();
  }
}
