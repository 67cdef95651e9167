import { StringUtil } from '../../ground/text/StringUtil';
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** How the customer service is reached. */
export class CustomerServiceConfigModel {
  jumpType?: number;
  imageUrl?: string;
  xiaoChengXuUrl?: string;
  snapAppId?: string;

  static fromJson(this: void, json: unknown): CustomerServiceConfigModel {
    const r = JsonReader.of(json);
    const model = new CustomerServiceConfigModel();
    model.jumpType = r.optInt('jumpType');
    model.imageUrl = r.optString('imageUrl');
    model.xiaoChengXuUrl = r.optString('xiaoChengXuUrl');
    model.snapAppId = r.optString('SnapAppId');
    return model;
  }

  /** jumpType 2 opens the mini program, but only with both its account id and page path; otherwise the picture shows. */
  get opensMiniProgram(): boolean {
    return this.jumpType === 2 && StringUtil.isNotEmptyOrNull(this.snapAppId) && StringUtil.isNotEmptyOrNull(this.xiaoChengXuUrl);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('jumpType', this.jumpType)
      .put('imageUrl', this.imageUrl)
      .put('xiaoChengXuUrl', this.xiaoChengXuUrl)
      .put('SnapAppId', this.snapAppId)
      .build();
  }
}
