import { SceneTypeEnum, sceneIndex, sceneTypeFromJumpType } from '../enums/SceneTypeEnum';
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Options } from './Options';

/** One card of the discover lists. */
export class DiscoverListModel {
  id?: number;
  sort?: number;
  title?: string;
  icon?: string;
  introduce?: string;
  /** What choosing the card starts; `scene` when the server gives no integer code. */
  jumpType: SceneTypeEnum = SceneTypeEnum.scene;
  /** The AI tool page's action label. */
  btnText?: string;
  /** A chat-with-me topic's opening text. */
  content?: string;
  options?: Options[];
  /** The code of a kind this app does not know, written back as it came. */
  private unknownJumpType?: number;

  static fromJson(this: void, json: unknown): DiscoverListModel {
    const r = JsonReader.of(json);
    const model = new DiscoverListModel();
    model.id = r.optInt('id');
    model.sort = r.optInt('sort');
    model.title = r.optString('title');
    model.icon = r.optString('icon');
    model.introduce = r.optString('introduce');
    const jumpType = r.optValue('jumpType');
    model.jumpType = sceneTypeFromJumpType(jumpType);
    if (model.jumpType === SceneTypeEnum.unknown) model.unknownJumpType = jumpType as number;
    model.btnText = r.optString('btnText');
    model.content = r.optString('content');
    model.options = r.optList('options', Options.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('sort', this.sort)
      .put('title', this.title)
      .put('icon', this.icon)
      .put('introduce', this.introduce)
      .put('jumpType', this.jumpType === SceneTypeEnum.unknown ? this.unknownJumpType : sceneIndex(this.jumpType))
      .put('btnText', this.btnText)
      .put('content', this.content)
      .putList('options', this.options)
      .build();
  }
}
