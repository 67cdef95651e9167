/*
 * Builds the heading block of a step as a plain function without hooks, so it can be called inside
 * any render. A missing title still gives the heading element, with empty text.
 */
import type { Title } from '../../models/onboarding/Title';
import { StringUtil } from '../../ground/text/StringUtil';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';

/** A step's heading and, when it has one, its grey subtitle, both at the start. */
export function buildTitle(title: Title | undefined) {
  // Undefined without a title; an empty subtitle drops its element together with the top margin.
  const subTitle = title?.subTitle;
  return (
    <div data-testid="step-title" style={{ textAlign: 'start' }}>
      <div style={{ fontSize: font(22), fontWeight: 600, color: FColor.css(0xff242120), lineHeight: 1.3 }}>{title?.title ?? ''}</div>
      {StringUtil.isNotEmptyOrNull(subTitle) && (
        <div data-testid="step-subtitle" style={{ marginTop: w(10), fontSize: font(16), color: FColor.css(0xff8f8278), lineHeight: 1.4 }}>
          {subTitle}
        </div>
      )}
    </div>
  );
}
