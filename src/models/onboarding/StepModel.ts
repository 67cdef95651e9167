import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Show } from './Show';
import { Title } from './Title';

/** One onboarding step as the server sends it. */
export class StepModel {
  /** The page layout: 1 to 5 pick the step pages. */
  uiTab?: number;
  /** Sent back with the step's answer. */
  sourceTab?: number;
  /** Steps done before this one. */
  step?: number;
  allStep?: number;
  title?: Title;
  show?: Show;

  static fromJson(this: void, json: unknown): StepModel {
    const r = JsonReader.of(json);
    const model = new StepModel();
    model.uiTab = r.optInt('UITab');
    model.sourceTab = r.optInt('SourceTab');
    model.step = r.optInt('Step');
    model.allStep = r.optInt('AllStep');
    model.title = r.optObject('Title', Title.fromJson);
    model.show = r.optObject('Show', Show.fromJson);
    return model;
  }

  /** The progress the page shows: this step counted as done. */
  get progress(): number {
    return (this.step ?? 0) + 1;
  }

  get isLastStep(): boolean {
    return this.progress >= (this.allStep ?? 0);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('UITab', this.uiTab)
      .put('SourceTab', this.sourceTab)
      .put('Step', this.step)
      .put('AllStep', this.allStep)
      .putRecord('Title', this.title)
      .putRecord('Show', this.show)
      .build();
  }
}
