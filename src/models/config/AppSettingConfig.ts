/*
 * Carries six optional strings between JSON and a typed object, with property names equal to the
 * JSON keys. fromJson fills a fresh instance and toJson writes the same six keys, so a new address
 * needs a field, a read and a write.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** Addresses of the documents and the feedback page. */
export class AppSettingConfig {
  feedbackUrl?: string;
  userAgreementUrl?: string;
  privacyPolicyUrl?: string;
  personalInfoCollectionListUrl?: string;
  thirdPartyInformationSharingListUrl?: string;
  customerService?: string;

  static fromJson(this: void, json: unknown): AppSettingConfig {
    const r = JsonReader.of(json);
    const model = new AppSettingConfig();
    model.feedbackUrl = r.optString('feedbackUrl');
    model.userAgreementUrl = r.optString('userAgreementUrl');
    model.privacyPolicyUrl = r.optString('privacyPolicyUrl');
    model.personalInfoCollectionListUrl = r.optString('personalInfoCollectionListUrl');
    model.thirdPartyInformationSharingListUrl = r.optString('thirdPartyInformationSharingListUrl');
    model.customerService = r.optString('customerService');
    return model;
  }

  toJson(): JsonObject {
    // put keeps the key of an unset field and writes null, so a record read from {} still writes
    // six keys.
    return new JsonWriter()
      .put('feedbackUrl', this.feedbackUrl)
      .put('userAgreementUrl', this.userAgreementUrl)
      .put('privacyPolicyUrl', this.privacyPolicyUrl)
      .put('personalInfoCollectionListUrl', this.personalInfoCollectionListUrl)
      .put('thirdPartyInformationSharingListUrl', this.thirdPartyInformationSharingListUrl)
      .put('customerService', this.customerService)
      .build();
  }
}
