import { ScreenUtil } from '../screen/ScreenUtil';

/** An empty box `value` design units wide, by the width scale. */
export function HorizontalSpacing({ value }: { value: number }) {
  return <div aria-hidden style={{ width: ScreenUtil.getProportionateWidth(value), flexShrink: 0 }} />;
}
